import { unstableSetRender } from 'antd-mobile/es/utils/unstable-render';
import { createRoot, type Root } from 'react-dom/client';
import './antdMobile.css';

/**
 * antd-mobile mounts its imperative pop-ups with the legacy `render` of React 18, which
 * React 19 no longer has; it is given React 19's root API once, here. Every module that
 * uses an antd-mobile widget imports it from this file, so the set-up always comes first.
 * Widgets are imported one by one: the package's index would pull in every widget's styles.
 * Its global sheet is left out on purpose: it restyles the page's body, links and
 * background, which would change the whole app the moment a widget's code is loaded.
 */
const roots = new WeakMap<Element | DocumentFragment, Root>();

unstableSetRender((node, container) => {
  let root = roots.get(container);
  if (!root) {
    root = createRoot(container);
    roots.set(container, root);
  }
  root.render(node);
  return async () => {
    // Unmounting during the render that asked for it is not allowed; the next task is.
    await new Promise((resolve) => setTimeout(resolve, 0));
    root.unmount();
    roots.delete(container);
  };
});

export { default as ImageViewer } from 'antd-mobile/es/components/image-viewer';
export { default as PickerView } from 'antd-mobile/es/components/picker-view';
export type { SwiperRef } from 'antd-mobile/es/components/swiper';
export { default as Swiper } from 'antd-mobile/es/components/swiper';

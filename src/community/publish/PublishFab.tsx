/*
 * Draws a button that unfolds a column of entries above itself, each leading to an editor path.
 * The dial's state lives outside React in a PublishFabController: a press on the main button
 * toggles it, its notices make the component read value and restsClosed again, and publishFabFrame
 * turns the value into opacity, colours and offset. Entries stay in the DOM while folded, so at
 * value 0 they lose pointer events and tab focus and are hidden from assistive technology.
 */
import { type ReactElement, useEffect, useState, useSyncExternalStore } from 'react';
import { navigateTo } from '../../core/navigation/navigateTo';
import { KitIcon } from '../../ui_kit/components/KitIcon';
import { KitText } from '../../ui_kit/components/KitText';
import { clearGlyph } from '../../ui_kit/components/kitGlyphs';
import { cameraGlyph, documentGlyph, photoGlyph, videoGlyph } from '../../ui_kit/components/kitPageGlyphs';
import { KitStyle } from '../../ui_kit/theme/kitStyle';
import { PublishFabController, publishFabFrame } from './publishFabAnimation';
import './PublishFab.css';

export interface PublishFabItem {
  readonly icon: ReactElement;
  readonly label: string;
  readonly path: string;
  readonly color: string;
}

/**
 * The path doubles as the React key inside the dial, so the entries of one dial need different
 * types; type 5 gives editor/5.
 */
function editorEntry(icon: ReactElement, label: string, type: number): PublishFabItem {
  return { icon, label, path: `editor/${type}`, color: KitStyle.brandRed };
}

export const PICTURE_POST_ITEM = editorEntry(photoGlyph, '动态', 1);
export const VIDEO_POST_ITEM = editorEntry(videoGlyph, '视频', 2);
export const ARTICLE_POST_ITEM = editorEntry(documentGlyph, '长文', 5);

export interface PublishFabProps {
  items: readonly PublishFabItem[];
  buttonText: string;
  /** Handed in by tests that read the dial at chosen points. */
  controller?: PublishFabController;
}

/** The speed-dial: one press unfolds the editors' entries above the button. */
export function PublishFab({ items, buttonText, controller: given }: PublishFabProps) {
  // The initialiser runs for the first render and its result is kept, so a different controller
  // prop on a later render has no effect.
  const [controller] = useState(() => given ?? new PublishFabController());
  // Unmounting stops a run in progress and drops the listeners, on a controller that was handed in
  // as well.
  useEffect(() => () => controller.dispose(), [controller]);
  const value = useSyncExternalStore(
    controller.subscribe,
    () => controller.value,
    () => controller.value,
  );
  // Read apart from value because it also depends on whether a run is going: at value 0 during a
  // run it is still false, and the icon is the clear glyph.
  const restsClosed = useSyncExternalStore(
    controller.subscribe,
    () => controller.restsClosed,
    () => controller.restsClosed,
  );
  const frame = publishFabFrame(value);
  // Multiplies the offset by the distance from the button: with three items the factors are 3, 2
  // and 1, so the open dial's offset of -5 becomes -15, -10 and -5 px.
  const n = items.length;
  return (
    <div className="publish-fab" data-testid="publish-fab" data-value={value.toFixed(3)}>
      {items.map((item, index) => (
        <div
          key={item.path}
          className="publish-fab__slide"
          style={{
            transform: `translateY(${frame.entryOffset * (n - index)}px)`,
            opacity: frame.entryOpacity,
            pointerEvents: value === 0 ? 'none' : undefined,
          }}
        >
          <button
            type="button"
            className="publish-fab__entry"
            style={{ background: item.color }}
            tabIndex={value === 0 ? -1 : 0}
            aria-hidden={value === 0}
            onClick={() => void navigateTo({ path: item.path })}
          >
            <KitIcon size={20} icon={item.icon} color="#FFFFFF" />
            <KitText text={item.label} color="#FFFFFF" fontWeight={700} />
          </button>
        </div>
      ))}
      <button
        type="button"
        className="publish-fab__main"
        title="发布内容"
        aria-label="发布内容"
        aria-expanded={controller.open}
        style={{ background: frame.background }}
        onClick={() => void controller.togglePublishFab()}
      >
        <span
          key={restsClosed ? 'camera' : 'clear'}
          className={
            restsClosed
              ? 'publish-fab__icon publish-fab__icon--camera'
              : 'publish-fab__icon publish-fab__icon--clear'
          }
        >
          <KitIcon size={20} icon={restsClosed ? cameraGlyph : clearGlyph} color={frame.foreground} />
        </span>
        <KitText text={buttonText} fontWeight={700} color={frame.foreground} />
      </button>
    </div>
  );
}

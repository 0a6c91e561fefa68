import type { NativeToastChannel, NativeToastMethod } from './platformServices';

/**
 * In a browser there is no native toast, so this draws what the native side would: a
 * short toast near the bottom and a loading box, in a layer of its own above the app.
 */
export function webNativeToast(doc: Document = document): NativeToastChannel {
  let toastTimer: ReturnType<typeof setTimeout> | undefined;
  const layer = (id: string): HTMLElement => {
    let el = doc.getElementById(id);
    if (!el) {
      el = doc.createElement('div');
      el.id = id;
      doc.body.appendChild(el);
    }
    return el;
  };
  const show = (message: string) => {
    const el = layer('native-toast');
    el.className = 'native-toast';
    el.setAttribute('role', 'status');
    el.setAttribute('data-testid', 'native-toast');
    el.textContent = message;
    el.hidden = false;
    clearTimeout(toastTimer);
    toastTimer = setTimeout(() => {
      el.hidden = true;
    }, 2000);
  };
  const loading = (message: string) => {
    const el = layer('native-loading');
    el.className = 'native-loading';
    el.setAttribute('data-testid', 'native-loading');
    el.replaceChildren();
    const box = doc.createElement('div');
    box.className = 'native-loading-box';
    const spinner = doc.createElement('span');
    spinner.className = 'native-loading-spinner';
    const label = doc.createElement('span');
    label.textContent = message;
    box.append(spinner, label);
    el.appendChild(box);
    el.hidden = false;
  };
  return {
    async invoke(method: NativeToastMethod, args?: { message: string }) {
      if (method === 'show') show(args?.message ?? '');
      else if (method === 'loading') loading(args?.message ?? '');
      else {
        const el = doc.getElementById('native-loading');
        if (el) el.hidden = true;
      }
      return null;
    },
  };
}

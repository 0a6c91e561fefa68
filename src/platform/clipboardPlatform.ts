import { Clipboard } from '@capacitor/clipboard';
import { debugLog } from '../ground/debugLog';
import type { ClipboardService } from './sdkServices';

/**
 * The clipboard stays out of the lazily loaded SDK layers: a browser lets a page copy
 * only while the tap that asked for it is fresh.
 */
export const nativeClipboard: ClipboardService = {
  async writeText(text) {
    await Clipboard.write({ string: text });
  },
};

/** For pages without the asynchronous clipboard (plain http, older engines). */
function copyWithSelection(text: string): void {
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  try {
    area.select();
    if (!document.execCommand('copy')) throw new Error('copy command refused');
  } finally {
    area.remove();
  }
}

export const webClipboard: ClipboardService = {
  async writeText(text) {
    if (typeof navigator !== 'undefined' && navigator.clipboard?.writeText) {
      try {
        await navigator.clipboard.writeText(text);
        return;
      } catch (error) {
        debugLog('clipboard API refused, copying by selection:', error);
      }
    }
    copyWithSelection(text);
  },
};

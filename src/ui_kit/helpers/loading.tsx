import type { ReactNode } from 'react';
import { overlayService } from '../../core/services/overlayService';
import { debugLog } from '../../ground/debugLog';
import { isNonMobilePlatform } from '../../ground/platformTests';
import { platformServices } from '../../platform/platformServices';
import { KitLoadingIndicator } from '../components/KitLoadingIndicator';
import { KitText } from '../components/KitText';
import { nativeToastAvailable } from './nativeToastAvailable';

export const DEFAULT_LOADING_TEXT = '请稍等...';

/** Native calls are not awaited here; a failing one only means no indicator, never an unhandled rejection. */
function logFailure(what: string): (error: unknown) => void {
  return (error) => debugLog(`native toast "${what}" failed:`, error);
}

/**
 * Puts up a blocking indicator and returns what takes it down again. Off the phone
 * platforms nothing is shown. The returned function may be called more than once.
 */
export function showLoading(text: string = DEFAULT_LOADING_TEXT): () => void {
  if (isNonMobilePlatform()) return () => {};
  if (nativeToastAvailable()) {
    nativeLoadingShow(text).catch(logFailure('loading'));
    return dismissNativeLoading;
  }
  return showOverlayLoading(<OverlayLoadingRow text={text} />);
}

function OverlayLoadingRow({ text }: { text: string }) {
  return (
    <div className="kit-overlay-loading-row" data-testid="overlay-loading-row">
      <div style={{ width: 25, height: 25, flex: 'none' }}>
        <KitLoadingIndicator color="#FFFFFF" />
      </div>
      <span style={{ width: 8, flex: 'none' }} />
      <KitText text={text} color="#FFFFFF" size14 textAlign="center" overflow="clip" height={1.3} />
    </div>
  );
}

export async function nativeLoadingShow(text: string): Promise<void> {
  await platformServices().nativeToast.invoke('loading', { message: text });
}

/** Removes every native loading indicator, not only the last one shown. */
export function dismissNativeLoading(): void {
  try {
    platformServices().nativeToast.invoke('dissmissAllLoading').catch(logFailure('dissmissAllLoading'));
  } catch (error) {
    logFailure('dissmissAllLoading')(error);
  }
}

/** The overlay's blocking layer; a tap on its mask does not take it down. Returns its dismiss. */
export function showOverlayLoading(indicator: ReactNode): () => void {
  return overlayService.showLoading(indicator);
}

/** Screens call this first when they are disposed, so no indicator outlives them. */
export function dismissLoading(): void {
  if (nativeToastAvailable()) dismissNativeLoading();
  else overlayService.dismissLoading();
}

import type { ReactNode } from 'react';
import { AppSettingsStore } from '../../core/settings/appSettings';
import { useStoreSelector } from '../../core/stores/storeContainer';
import { nativeToastAvailable } from '../helpers/nativeToastAvailable';

export function selectTextScale(store: AppSettingsStore): number {
  return store.numberOf('textScalerDouble', 1.0);
}

/**
 * Applies the user's text scale to everything below it: kit texts multiply their size
 * by `--text-scale`. Off Android the status-bar inset is a fixed 30 px at the top.
 */
export function TextScaleScope({ children }: { children: ReactNode }) {
  const scale = useStoreSelector(AppSettingsStore, selectTextScale);
  const safeTop = nativeToastAvailable() ? 'env(safe-area-inset-top, 0px)' : '30px';
  return (
    <div
      className="text-scale-scope"
      data-text-scale={scale}
      style={{ '--text-scale': String(scale), '--safe-top': safeTop } as React.CSSProperties}
    >
      {children}
    </div>
  );
}

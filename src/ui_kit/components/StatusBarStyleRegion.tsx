import { type ReactNode, useEffect, useId, useMemo, useRef, useState } from 'react';
import { debugLog } from '../../ground/debugLog';
import { hasPlatformServices, platformServices } from '../../platform/platformServices';
import { useAppTheme } from '../theme/themeContext';
import { overlayStyleWithNavigationColor, type SystemBarStyle } from '../theme/themeHelpers';

/**
 * Pages below the top one stay mounted, so "the region under the bars" is the one shown
 * last, and of nested regions the innermost. Both come out of the order in which the
 * regions were first rendered (a parent renders before its children, an older page
 * before a newer one); when the top region goes, the one below takes the bars back.
 */
const regions: Array<{ id: string; order: number; style: SystemBarStyle }> = [];
let nextOrder = 1;
let applied: string | undefined;

function applyTop(): void {
  let top: (typeof regions)[number] | undefined;
  for (const region of regions) if (!top || region.order > top.order) top = region;
  if (!top || !hasPlatformServices()) return;
  const text = JSON.stringify(top.style);
  if (text === applied) return;
  applied = text;
  platformServices()
    .statusBar.setStyle(top.style)
    .catch(() => debugLog('system bar style could not be applied'));
}

/** Forgets every region (a fresh app shell or test starts with none). */
export function resetStatusBarRegions(): void {
  regions.length = 0;
  applied = undefined;
}

export interface StatusBarStyleRegionProps {
  style: SystemBarStyle;
  children?: ReactNode;
}

/** Its child, with the bars styled for it: a clear status bar, the navigation bar in the surface colour. */
export function StatusBarStyleRegion({ style, children }: StatusBarStyleRegionProps) {
  const theme = useAppTheme();
  const id = useId();
  const [order] = useState(() => nextOrder++);
  const resolved = useMemo(
    () => overlayStyleWithNavigationColor(style, theme.colorScheme.surface),
    [style, theme.colorScheme.surface],
  );
  const latest = useRef(resolved);
  latest.current = resolved;

  useEffect(() => {
    regions.push({ id, order, style: latest.current });
    applyTop();
    return () => {
      const index = regions.findIndex((region) => region.id === id);
      if (index >= 0) regions.splice(index, 1);
      applyTop();
    };
  }, [id, order]);

  // A theme switch restyles a region where it stands; it does not move it to the top.
  useEffect(() => {
    const region = regions.find((r) => r.id === id);
    if (!region) return;
    region.style = resolved;
    applyTop();
  }, [id, resolved]);

  return (
    <div className="kit-status-bar-region" style={{ display: 'contents' }}>
      {children}
    </div>
  );
}

import { lazy, Suspense } from 'react';

// The strip and the local database behind it come after the home index is drawn, never
// with the home page's own code.
const RecentGoodsStrip = lazy(() =>
  import('./history/RecentGoodsStrip').then((m) => ({ default: m.RecentGoodsStrip })),
);

/** The home index's place of the recently viewed goods. */
export function RecentGoodsSlot() {
  return (
    <Suspense fallback={null}>
      <RecentGoodsStrip />
    </Suspense>
  );
}

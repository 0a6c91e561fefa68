import { lazy, Suspense } from 'react';
import type { HomeIndexModel } from '../core/models/homeIndexRecords';

// The listing cards come with the home index's record, after the first frame, not with
// the home page's own code.
const RecommendedListingsSection = lazy(() =>
  import('./RecommendedListingsSection').then((m) => ({ default: m.RecommendedListingsSection })),
);

/** The home index's "推荐交易", loaded when the index record is there to show it. */
export function RecommendedListingsSlot({
  indexModel,
}: {
  indexModel: Pick<HomeIndexModel, 'recommendExchanges'>;
}) {
  return (
    <Suspense fallback={null}>
      <RecommendedListingsSection indexModel={indexModel} />
    </Suspense>
  );
}

import { fireEvent } from '../core/events/appEventBus';
import { SwitchHomeTabEvent } from '../core/events/appEvents';
import type { HomeIndexModel } from '../core/models/homeIndexRecords';
import { KitText } from '../ui_kit/components/KitText';
import { ChevronLabel } from '../ui_kit/components/smallComponents';
import { ListingRow } from './ListingRow';
import './RecommendedListingsSection.css';

const TRADING_TAB = 3;

/** The home index's "推荐交易": its recommended listings as rows; "更多交易" switches to the trading tab. */
export function RecommendedListingsSection({
  indexModel,
}: {
  indexModel: Pick<HomeIndexModel, 'recommendExchanges'>;
}) {
  return (
    <section className="recommended-listings" data-testid="recommended-listings">
      <div className="recommended-listings__title">
        <KitText text="推荐交易" fontWeight={700} />
        <ChevronLabel
          text="更多交易"
          width={100}
          onTap={() => fireEvent(new SwitchHomeTabEvent(TRADING_TAB))}
        />
      </div>
      {indexModel.recommendExchanges.map((listing, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the server may list a listing twice
        <div key={index} className="recommended-listings__item">
          <ListingRow listing={listing} testId="recommended-listing" />
        </div>
      ))}
    </section>
  );
}

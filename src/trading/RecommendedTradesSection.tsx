import { fireEvent } from '../core/events/appEventBus';
import { SwitchHomeTabEvent } from '../core/events/appEvents';
import type { TradeListing } from '../core/models/tradeRecords';
import { KitText } from '../ui_kit/components/KitText';
import { ChevronLabel } from '../ui_kit/components/smallComponents';
import { ListingRow } from './ListingRow';
import './RecommendedTradesSection.css';

const TRADING_TAB = 3;

/** The recommended listings of the home index under "推荐交易"; "更多交易" switches to the trading tab. */
export function RecommendedTradesSection({ listings }: { listings: readonly TradeListing[] }) {
  return (
    <section className="recommended-trades" data-testid="recommended-trades">
      <div className="recommended-trades__title">
        <KitText text="推荐交易" fontSize={16} fontWeight={700} />
        <ChevronLabel
          text="更多交易"
          width={100}
          onTap={() => fireEvent(new SwitchHomeTabEvent(TRADING_TAB))}
        />
      </div>
      {listings.map((listing, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the server may list a listing twice
        <div key={index} className="recommended-trades__item">
          <ListingRow listing={listing} brief testId="recommended-trade" />
        </div>
      ))}
    </section>
  );
}

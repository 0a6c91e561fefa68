/*
 * Lists the recommended trades of the home index record as tappable cards under a section title.
 * Data comes in through `model` and nothing is fetched or held here. A tap on a card navigates to
 * that listing's page, while the link in the title posts an event on the app bus, so this section
 * needs no reference to the home page that owns the tabs.
 */
import { KitCard } from '../../ui_kit/components/KitCard';
import { KitText } from '../../ui_kit/components/KitText';
import { NetImage } from '../../ui_kit/components/NetImage';
import { ChevronLabel } from '../../ui_kit/components/smallComponents';
import { formatAmount } from '../../ui_kit/helpers/formatting';
import { navigateTo } from '../app/navigation/navigateTo';
import { fireEvent } from '../events/appEventBus';
import { SwitchHomeTabEvent } from '../events/appEvents';
import type { TradeListing } from '../models/tradeRecords';
import type { HomeIndexModel } from './homeIndexRecords';

/**
 * Must stay equal to the trading tab's number in `SwitchHomeTabEvent`, where 3 is trading.
 */
const TRADING_TAB = 3;

/** A listing in brief until the trading pages bring their own card; a tap opens the listing. */
function ListingBrief({ listing }: { listing: TradeListing }) {
  // Only a price above zero is shown with its unit, as "¥amount/unit"; with `exPrice` 0 the card
  // reads "面议" and the unit is left out.
  const price = listing.exPrice > 0 ? `¥${formatAmount(String(listing.exPrice))}/${listing.exUnit}` : '面议';
  // An empty `exTitle` falls through to `productName`, as `||` treats an empty string as missing.
  return (
    <button
      type="button"
      className="home-trade-brief"
      data-testid="recommended-trade"
      onClick={() => void navigateTo({ path: `exchange/detail/${listing.id}` })}
    >
      <KitCard padding={8} color="var(--card-color)" className="home-trade-brief__card">
        <NetImage
          url={listing.exCover}
          width={64}
          height={64}
          fit="cover"
          className="home-trade-brief__cover"
        />
        <span className="home-trade-brief__texts">
          <KitText
            text={listing.exTitle || listing.productName}
            size14
            fontWeight={700}
            maxLines={2}
            overflow="ellipsis"
          />
          <KitText text={price} size14 fontWeight={700} color="#FF0000" maxLines={1} />
        </span>
      </KitCard>
    </button>
  );
}

/** The recommended listings of the index record under "推荐交易"; "更多交易" switches to the trading tab. */
export function RecommendedTradesSection({ model }: { model: HomeIndexModel }) {
  // With no recommended listings the title row and its link still appear, with nothing below them.
  return (
    <section className="home-trades" data-testid="recommended-trades">
      <div className="home-section-title">
        <KitText text="推荐交易" fontSize={16} fontWeight={700} />
        <ChevronLabel
          text="更多交易"
          width={100}
          onTap={() => fireEvent(new SwitchHomeTabEvent(TRADING_TAB))}
        />
      </div>
      {model.recommendExchanges.map((listing, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the server may list a listing twice
        <div key={index} className="home-trades__item">
          <ListingBrief listing={listing} />
        </div>
      ))}
    </section>
  );
}

/*
 * Shows one shop category as a strip of sub-category chips above a goods list. A single page state
 * drives it: until its status is "loaded" the waiting view stands in for the whole page, as a
 * skeleton or as an error with a retry. After that the chips write the choice into the state, and
 * the list is handed the same notifier, so the two are joined through the state and not through
 * props passed between them.
 */
import { useNotifier } from '../../../core/stores/useNotifier';
import { ErrorStateView } from '../../../ui_kit/components/ErrorStateView';
import { KitIcon } from '../../../ui_kit/components/KitIcon';
import { KitText } from '../../../ui_kit/components/KitText';
import { chevronLeftGlyph } from '../../../ui_kit/components/kitGlyphs';
import { kitNavigation } from '../../../ui_kit/components/kitNavigation';
import { SkeletonLoadingList } from '../../../ui_kit/components/skeletons';
import { useScreenState } from '../../../ui_kit/helpers/useScreenState';
import { PageAppBar } from '../../../ui_kit/navigation/PageAppBar';
import { CartCountFab } from '../CartCountFab';
import { FilteredGoodsList } from '../goodsList/FilteredGoodsList';
import {
  CATEGORY_CHANNEL_BROWN,
  CategoryChannelPageState,
  CHANNEL_LOADING_TITLE,
  channelChipChosen,
} from './categoryChannelState';
import './categoryChannel.css';

/** A translucent pill that leaves the page, on the brown bar. */
export function BackPillButton() {
  return (
    <button
      type="button"
      className="back-pill-button"
      aria-label="返回"
      onClick={() => {
        // Navigation is looked up at the tap, and with no screen to go back to the tap does
        // nothing.
        const navigation = kitNavigation();
        if (navigation.canGoBack()) navigation.goBack();
      }}
    >
      <KitIcon size={16} icon={chevronLeftGlyph} color="#FFFFFF" />
      <KitText text="返回" size14 fontWeight={700} color="#FFFFFF" />
    </button>
  );
}

function ChannelChips({ state }: { state: CategoryChannelPageState }) {
  // Subscribing here lets a new choice redraw the strip without the page having to pass the value
  // down.
  const chosen = useNotifier(state.chosen, (observable) => observable.value);
  return (
    <div className="category-channel__chips" role="tablist" data-testid="category-channel-chips">
      {state.subCategories.map((chip, index) => {
        // One answer sets both aria-selected and the text colour, so what is announced and what is
        // seen cannot differ.
        const on = channelChipChosen(chip, chosen);
        return (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: the server may repeat an id; the place is the chip.
            key={`${chip.id}-${index}`}
            type="button"
            role="tab"
            aria-selected={on}
            className="category-channel__chip"
            data-testid="category-channel-chip"
            onClick={() => state.choose(chip)}
          >
            <KitText
              text={chip.name}
              fontSize={18}
              fontWeight={700}
              maxLines={1}
              color={on ? '#FFFFFF' : 'rgba(255, 255, 255, 0.54)'}
            />
          </button>
        );
      })}
    </div>
  );
}

/**
 * Takes every status other than "loaded": "failed" gives the error view, anything else the
 * skeleton. Page class and test id match the loaded page, so data-status is what tells the views
 * apart.
 */
function ChannelWaiting({ state }: { state: CategoryChannelPageState }) {
  return (
    <div
      className="route-page category-channel-page"
      data-testid="category-channel-page"
      data-status={state.status}
    >
      {/* Nothing is loading any more under the error view, so its bar says nothing. */}
      <PageAppBar title={state.status === 'failed' ? '' : CHANNEL_LOADING_TITLE} />
      <div className="category-channel__waiting">
        {state.status === 'failed' ? (
          <ErrorStateView onRetry={() => void state.retry()} detail={state.failure} />
        ) : (
          <SkeletonLoadingList />
        )}
      </div>
    </div>
  );
}

/** The route "/store/category/channel/list/:categoryID": one shop category's goods, by sub-category. */
export function ShopCategoryChannelPage({ categoryID }: { categoryID: number }) {
  // The hook has to stay above the early return below, since React needs the same hooks in the
  // same order on each render. The chips' own subscription lives in their component for that
  // reason too: it starts only once they are drawn.
  const state = useScreenState(() => new CategoryChannelPageState(categoryID));
  if (state.status !== 'loaded') return <ChannelWaiting state={state} />;
  // The list receives the notifier itself, not its current value, so it can follow later choices
  // on its own.
  return (
    <div
      className="route-page category-channel-page category-channel-page--loaded"
      data-testid="category-channel-page"
      data-status={state.status}
      style={{ background: CATEGORY_CHANNEL_BROWN }}
    >
      <header className="category-channel__bar" style={{ background: CATEGORY_CHANNEL_BROWN }}>
        <BackPillButton />
        <ChannelChips state={state} />
      </header>
      <div className="category-channel__list">
        <FilteredGoodsList subcategory={state.chosen} />
      </div>
      <CartCountFab />
    </div>
  );
}

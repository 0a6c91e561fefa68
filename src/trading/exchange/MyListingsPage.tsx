/*
 * Lists the user's own listings, each with a bar of the actions it currently allows.
 * MyListingsListState holds the rows and the paging, and ownListingActions works out the notice
 * and the buttons from a single listing. A tap travels from the button to state.runAction with the
 * listing and the action's name, and the state is given confirmAction as its way of asking the
 * user.
 */
import type { TradeListing } from '../../core/models/tradeRecords';
import { EmptyStateView } from '../../ui_kit/components/EmptyStateView';
import { showKitDialog } from '../../ui_kit/components/KitDialog';
import { KitIcon } from '../../ui_kit/components/KitIcon';
import { errorGlyph } from '../../ui_kit/components/kitPageGlyphs';
import { RefreshListView } from '../../ui_kit/components/RefreshListView';
import { useScreenState } from '../../ui_kit/helpers/useScreenState';
import { PageAppBar } from '../../ui_kit/navigation/PageAppBar';
import { ListingRow } from '../ListingRow';
import { type ExchangeActionType, MyListingsListState, ownListingActions } from './myListingsState';
import './myListings.css';

/**
 * Resolves to the user's answer as a boolean. The title and the cancel label are fixed; the
 * question and the confirm label come from the caller.
 */
function confirmAction(message: string, confirm: string): Promise<boolean> {
  return showKitDialog({
    title: '提示',
    message,
    confirmLabel: confirm,
    cancelLabel: '取消',
    showCancel: true,
  });
}

/**
 * A disabled button is marked with aria-disabled and not with the native disabled attribute, so it
 * stays focusable and the browser still delivers clicks to it. What stops the action is leaving
 * onClick undefined, so that condition must stay when the markup changes.
 */
function ListingActionButton({
  label,
  style,
  disabled,
  onTap,
}: {
  label: string;
  /**
   * Becomes the end of the class name, so each style value needs its own listing-action-button--
   * rule in the stylesheet.
   */
  style: ExchangeActionType;
  disabled: boolean;
  onTap?: () => void;
}) {
  return (
    <button
      type="button"
      className={`listing-action-button listing-action-button--${style}`}
      data-disabled={disabled}
      aria-disabled={disabled}
      onClick={disabled ? undefined : onTap}
    >
      {label}
    </button>
  );
}

function ListingStatusNotice({ text }: { text: string }) {
  return (
    <span className="listing-status-notice" data-testid="listing-status-notice">
      <KitIcon size={12} icon={errorGlyph} color="#EF4444" />
      <span>{text}</span>
    </span>
  );
}

function ListingActionBar({ listing, state }: { listing: TradeListing; state: MyListingsListState }) {
  // Worked out anew on every render, so a listing whose status has changed gets its new buttons
  // without extra bookkeeping here.
  const { notice, buttons } = ownListingActions(listing);
  // The notice is left out only when it is undefined. Buttons are keyed by action, so one listing
  // must not offer the same action twice. The promise of runAction is dropped, which means its
  // outcome has to reach the user through the state.
  return (
    <div className="listing-action-bar" data-testid="listing-action-bar">
      {notice !== undefined ? <ListingStatusNotice text={notice} /> : null}
      {buttons.map((button) => (
        <ListingActionButton
          key={button.action}
          label={button.label}
          style={button.style}
          disabled={button.disabled}
          onTap={() => void state.runAction(listing, button.action)}
        />
      ))}
    </div>
  );
}

/** The route "exchange/published": the user's own listings with their actions. */
export function MyListingsPage() {
  // undefined leaves the first constructor argument unset; the second is the dialog question
  // above, which keeps the dialog code on the page's side.
  const state = useScreenState(() => new MyListingsListState(undefined, confirmAction));
  return (
    <div className="route-page my-listings-page" data-testid="my-listings-page">
      <PageAppBar title="我发布的" />
      <div className="my-listings-body">
        <RefreshListView
          controller={state.refreshController}
          onRefresh={() => state.reload(false)}
          onLoad={() => state.loadMore()}
          pageMeta={state.meta}
        >
          {state.listings.length === 0 ? (
            <EmptyStateView imageSize={100} message="没有更多啦" />
          ) : (
            state.listings.map((listing) => (
              <div key={listing.id} className="my-listings-item">
                <ListingRow
                  listing={listing}
                  margin={{ left: 10, right: 10 }}
                  cardBorder
                  actionBar={<ListingActionBar listing={listing} state={state} />}
                  testId="my-listing-row"
                />
              </div>
            ))
          )}
        </RefreshListView>
      </div>
    </div>
  );
}

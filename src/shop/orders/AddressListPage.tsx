/*
 * Lists the shipping addresses and opens the edit sheet to add or change one. AddressListPageState
 * holds the addresses and handles a tap on a card; the page draws that state and passes the taps
 * on. A save reloads the list, while a deletion hands the deleted address to the state. The list
 * has no further pages, so loading more answers 'success' without asking for anything.
 */
import { EmptyStateView } from '../../ui_kit/components/EmptyStateView';
import { KitIcon } from '../../ui_kit/components/KitIcon';
import { plusGlyph } from '../../ui_kit/components/kitPageGlyphs';
import { RefreshListView } from '../../ui_kit/components/RefreshListView';
import { useScreenState } from '../../ui_kit/helpers/useScreenState';
import { PageAppBar } from '../../ui_kit/navigation/PageAppBar';
import { AddressCard } from './AddressCard';
import { AddressListPageState } from './addressListPageState';
import type { ShippingAddress } from './shippingAddress';
import './orders.css';

// The form and its region data come with the first tap that opens it.
function openEditSheet(state: AddressListPageState, address?: ShippingAddress): void {
  // Without an address the sheet opens for adding, with one for editing. A loaded module is kept,
  // so later taps reuse it instead of fetching it again.
  void import('./AddressEditSheet').then((m) =>
    m.openAddressEditSheet(
      () => void state.reloadAddressListPage(),
      (deleted) => void state.addressDeleted(deleted),
      address,
    ),
  );
}

/** "收货地址管理", or "选择收货地址" for the checkout's picker. */
export function AddressListPage({ picker }: { picker?: boolean }) {
  // A missing picker prop becomes false here. The title then goes by state.picker, not by the
  // prop.
  const state = useScreenState(() => new AddressListPageState(picker === true));
  // A card tap passes the row's index, but the edit button passes the address itself. The index is
  // a position in state.addresses, so rows must be drawn in that order, without filtering or
  // sorting here.
  return (
    <div className="route-page address-list-page" data-testid="address-list-page">
      <PageAppBar
        title={state.picker ? '选择收货地址' : '收货地址管理'}
        actions={
          <button
            type="button"
            className="address-list-page__add"
            data-testid="address-add"
            onClick={() => openEditSheet(state)}
          >
            <KitIcon icon={plusGlyph} size={16} color="#FFFFFF" />
            新增地址
          </button>
        }
      />
      <div className="address-list-page__list">
        <RefreshListView
          controller={state.refreshController}
          onRefresh={() => state.reloadAddressListPage()}
          onLoad={async () => 'success'}
          testId="address-list"
        >
          {state.addresses.length === 0 ? (
            <EmptyStateView imageSize={100} message="没有更多啦" sizing="content" />
          ) : (
            state.addresses.map((address, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced whole on every load
              <div key={index} className="address-list-page__row">
                <AddressCard
                  address={address}
                  showEditLabel
                  onTap={() => state.onAddressCardTap(index)}
                  onEdit={() => openEditSheet(state, address)}
                />
              </div>
            ))
          )}
        </RefreshListView>
      </div>
    </div>
  );
}

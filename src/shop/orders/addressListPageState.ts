import { fireEvent } from '../../core/events/appEventBus';
import { hasSignedInUser, popPage } from '../../core/navigation/navigateTo';
import { readStore } from '../../core/stores/storeRegistry';
import { debugLog } from '../../ground/debugLog';
import { RefreshController } from '../../ui_kit/components/refreshListState';
import { showLoading } from '../../ui_kit/helpers/loading';
import { ScreenState, setStateIfMounted } from '../../ui_kit/helpers/mountedState';
import { CartStore } from '../browse/shopStores';
import { AddressApi } from './addressApi';
import { AddressPickedEvent } from './orderEvents';
import { parseShippingAddress, type ShippingAddress } from './shippingAddress';

export interface AddressListDeps {
  readonly api: Pick<typeof AddressApi, 'listAddresses'>;
  readonly goBack: () => void;
  readonly signedIn: () => boolean;
}

/** The address book in management mode, or the checkout's picker. */
export class AddressListPageState extends ScreenState {
  readonly refreshController = new RefreshController();
  addresses: readonly ShippingAddress[] = [];
  private started = false;
  private readonly deps: AddressListDeps;

  constructor(
    readonly picker: boolean,
    deps: Partial<AddressListDeps> = {},
  ) {
    super();
    this.deps = { api: AddressApi, goBack: () => void popPage(), signedIn: hasSignedInUser, ...deps };
  }

  protected override onMount(): void {
    if (this.started) return;
    this.started = true;
    setTimeout(() => void this.reloadAddressListPage(), 0);
  }

  async reloadAddressListPage(overlay = true): Promise<void> {
    // Signed out, the server would answer 401 and raise the login sheet over whatever page is on top by then.
    if (!this.deps.signedIn()) return;
    const dismiss = overlay ? showLoading('加载中') : undefined;
    try {
      const answer = await this.deps.api.listAddresses();
      if (answer !== undefined) {
        const list = Array.isArray(answer.data) ? answer.data : [];
        const addresses = list.map((entry: unknown) => parseShippingAddress(entry));
        setStateIfMounted(this, () => {
          this.addresses = addresses;
        });
      }
      this.refreshController.firstPageArrived();
      this.refreshController.finishRefresh('success');
      this.refreshController.finishLoad('success');
    } catch (error) {
      debugLog('address list unreadable:', error);
    } finally {
      dismiss?.();
    }
  }

  /** Only the picker picks: the chosen address goes to the cart for the checkout. */
  onAddressCardTap(index: number): void {
    if (!this.picker) return;
    const address = this.addresses[index];
    if (!address) return;
    readStore(CartStore).setShippingAddress(address);
    fireEvent(new AddressPickedEvent());
    this.deps.goBack();
  }

  /** After a deletion: the chosen address is fetched anew only when it was the one deleted. */
  async addressDeleted(deleted: ShippingAddress): Promise<void> {
    await this.reloadAddressListPage();
    const cart = readStore(CartStore);
    if (cart.address?.id !== deleted.id) return;
    try {
      await cart.loadShippingAddress(false);
    } catch (error) {
      debugLog('default address after deletion failed:', error);
    }
  }
}

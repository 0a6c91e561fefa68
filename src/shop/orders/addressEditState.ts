/*
 * Holds the address form's fields and runs its server actions: saving, deleting, recognising
 * pasted text and picking a region. Field changes end in notifyListeners, by which a view can
 * follow them. The actions go through injected dependencies; saving and deleting answer with a
 * flag that tells the caller whether the server took it, and on success they also announce the
 * changed address list.
 */
import { fireEvent } from '../../core/events/appEventBus';
import { showToast } from '../../core/services/toast';
import { ChangeNotifier } from '../../core/stores/changeNotifier';
import { debugLog } from '../../ground/debugLog';
import { showKitDialog } from '../../ui_kit/components/KitDialog';
import { showLoading } from '../../ui_kit/helpers/loading';
import { AddressApi } from './addressApi';
import { AddressListChangedEvent } from './orderEvents';
import { parseShippingAddress, type ShippingAddress } from './shippingAddress';

/**
 * A choice may stop at the province; the form then stores empty strings for the missing names.
 */
export interface RegionChoice {
  readonly province: string;
  readonly city?: string | undefined;
  readonly district?: string | undefined;
}

export interface AddressEditDeps {
  readonly api: Pick<typeof AddressApi, 'saveAddress' | 'deleteAddress' | 'recognizeAddress'>;
  readonly confirmDelete: () => Promise<boolean>;
  /**
   * Has no default, so whoever creates the form must supply it. Resolving to undefined means
   * nothing was picked.
   */
  readonly pickRegion: (current: RegionChoice) => Promise<RegionChoice | undefined>;
}

const DEFAULT_DEPS: Omit<AddressEditDeps, 'pickRegion'> = {
  api: AddressApi,
  confirmDelete: () =>
    showKitDialog({
      title: '提示',
      message: '您确定删除该地址，删除后无法恢复哦？',
      confirmLabel: '删除',
      cancelLabel: '取消',
      showCancel: true,
    }),
};

/** The region box's text: the three names once a province is set. */
export function regionText(province: string, city: string, district: string): string {
  // Empty names still leave their separators: a province of 上海市 alone gives that name followed by
  // two spaces.
  return province === '' ? '请选择所在地区' : `${province} ${city} ${district}`;
}

/**
 * The add/edit form. It checks nothing itself: it sends what was typed and picked, and the
 * server's messages reach the user through the client's toast.
 */
export class AddressEditFormState extends ChangeNotifier {
  name = '';
  phoneNumber = '';
  detail = '';
  postalCode = '';
  province = '';
  city = '';
  district = '';
  isDefault = false;
  pastedText = '';
  private readonly deps: AddressEditDeps;

  constructor(
    readonly address: ShippingAddress | undefined,
    deps: Partial<AddressEditDeps> & Pick<AddressEditDeps, 'pickRegion'>,
  ) {
    super();
    // The given dependencies are spread last and so replace the defaults one by one, which lets a
    // test swap a single one.
    this.deps = { ...DEFAULT_DEPS, ...deps };
    this.fillAddressForm(address);
  }

  get editing(): boolean {
    return this.address !== undefined;
  }

  /**
   * The type leaves out the three region names: they change together through pickAddressRegion or
   * fillAddressForm, not singly through here.
   */
  update(
    change: Partial<
      Pick<
        AddressEditFormState,
        'name' | 'phoneNumber' | 'detail' | 'postalCode' | 'isDefault' | 'pastedText'
      >
    >,
  ): void {
    Object.assign(this, change);
    this.notifyListeners();
  }

  /**
   * Texts replace the typed ones only when not empty; a region replaces all three names
   * together, so a recognised province never sits beside the old city and district.
   */
  fillAddressForm(address: ShippingAddress | undefined): void {
    if (!address) return;
    if (address.name !== '') this.name = address.name;
    if (address.phoneNumber !== '') this.phoneNumber = address.phoneNumber;
    if (address.address !== '') this.detail = address.address;
    if (address.postalCode !== '') this.postalCode = address.postalCode;
    // Without a province the city and district are ignored, even when they are filled.
    if (address.province !== '') {
      this.province = address.province;
      this.city = address.city;
      this.district = address.district;
    }
    // Unlike the texts, the flag is taken over in every case, so filling from an address that is
    // not a default switches it off.
    this.isDefault = address.isDefault;
    this.notifyListeners();
  }

  /**
   * The texts go out untrimmed. The default flag is sent as 1 or null, not as a boolean, and the
   * id is present only for an existing address.
   */
  saveBody(): Record<string, unknown> {
    return {
      name: this.name,
      phone_number: this.phoneNumber,
      province: this.province,
      city: this.city,
      district: this.district,
      address: this.detail,
      postal_code: this.postalCode,
      country: '',
      is_default: this.isDefault ? 1 : null,
      ...(this.address ? { id: this.address.id } : {}),
    };
  }

  /** True when the server took it; the sheet then closes. */
  async submitAddressForm(): Promise<boolean> {
    const dismiss = showLoading('保存中...');
    try {
      // An undefined envelope counts as a refusal: no success toast and no event, and the caller
      // keeps the form open.
      if ((await this.deps.api.saveAddress(this.saveBody())) === undefined) return false;
      // Takes the overlay down before the toast appears. The finally block calls dismiss again, so
      // it has to bear a second call; that one covers the refusal and the exception.
      dismiss();
      showToast('保存成功');
      fireEvent(new AddressListChangedEvent());
      return true;
    } catch (error) {
      debugLog('address save failed:', error);
      return false;
    } finally {
      dismiss();
    }
  }

  async confirmDeleteAddress(): Promise<boolean> {
    // The order matters: a form that is adding returns before the dialog is ever shown, and
    // nothing is sent until the user has confirmed.
    if (!this.address || !(await this.deps.confirmDelete())) return false;
    try {
      if ((await this.deps.api.deleteAddress(this.address.id)) === undefined) return false;
      showToast('删除成功');
      fireEvent(new AddressListChangedEvent());
      return true;
    } catch (error) {
      debugLog('address delete failed:', error);
      return false;
    }
  }

  async pickAddressRegion(): Promise<void> {
    const answer = await this.deps.pickRegion({
      province: this.province,
      city: this.city,
      district: this.district,
    });
    // Leaving the picker without a choice keeps the current region and notifies nobody.
    if (!answer) return;
    debugLog(`res: ${answer.province} ${answer.city ?? ''} ${answer.district ?? ''}`);
    this.province = answer.province;
    this.city = answer.city ?? '';
    this.district = answer.district ?? '';
    this.notifyListeners();
  }

  async runAddressRecognition(): Promise<void> {
    // Stops before the overlay and the request, so an empty box costs no call to the server.
    if (this.pastedText === '') {
      showToast('请先输入地址');
      return;
    }
    const dismiss = showLoading('识别中...');
    try {
      const answer = await this.deps.api.recognizeAddress(this.pastedText);
      if (answer === undefined) return;
      showToast('识别成功');
      // The result goes through the same merge as an existing address, so texts the server could
      // not find leave the typed ones alone.
      this.fillAddressForm(parseShippingAddress(answer.data));
    } catch (error) {
      debugLog('address recognition failed:', error);
    } finally {
      dismiss();
    }
  }
}

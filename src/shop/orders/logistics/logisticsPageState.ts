import { signedInOrAskToLogIn, startSignedInScreen } from '../../../account/loginSheet';
import { createCancelToken } from '../../../core/network/cancellation';
import { showToast } from '../../../core/services/toast';
import { debugLog } from '../../../ground/debugLog';
import { platformServices } from '../../../platform/platformServices';
import { ScreenState, setStateIfMounted } from '../../../ui_kit/helpers/mountedState';
import { ShopOrderApi } from '../shopOrderApi';
import { type LogisticsRecord, parseLogisticsRecord } from './logisticsRecord';

export const COPIED_TEXT = '复制成功';
export const COPY_FAILED_TEXT = '复制失败，请稍后再试';

/**
 * Puts the waybill number on the clipboard. A clipboard that refused is said so: the
 * user would otherwise paste something else believing the number was taken.
 */
export async function copyWaybillNumber(waybillNo: string): Promise<boolean> {
  try {
    await platformServices().clipboard.writeText(waybillNo);
  } catch (error) {
    debugLog('waybill copy failed:', error);
    showToast(COPY_FAILED_TEXT);
    return false;
  }
  showToast(COPIED_TEXT);
  return true;
}

/** "物流查询": one read of the order's parcel when the page starts; it changes nothing. */
export class LogisticsPageState extends ScreenState {
  loading = true;
  record: LogisticsRecord | undefined;
  private token = createCancelToken();
  private started = false;
  /** Opened signed out: the login sheet is up, and the parcel loads once a user signed in. */
  signedOut = false;
  private stopSignInWait: (() => void) | undefined;

  constructor(
    readonly orderId: number,
    private readonly api: Pick<typeof ShopOrderApi, 'fetchLogistics'> = ShopOrderApi,
    /** Signed out it asks for a login and answers false, before anything is sent. */
    private readonly signedIn: () => boolean = signedInOrAskToLogIn,
  ) {
    super();
  }

  protected override onMount(): void {
    if (this.token.isCancelled) this.token = createCancelToken();
    if (this.started) return;
    this.started = true;
    this.stopSignInWait = startSignedInScreen(this, this.signedIn, () => void this.loadLogistics());
  }

  protected override onDispose(): void {
    this.token.cancel();
    this.stopSignInWait?.();
    this.stopSignInWait = undefined;
    // Left before the answer: shown again, the page reads the parcel afresh.
    if (this.loading) this.started = false;
  }

  async loadLogistics(): Promise<void> {
    const token = this.token;
    let record: LogisticsRecord | undefined;
    try {
      // Signed out, the server would answer 401 and raise the login sheet over whatever page is on top then.
      if (this.signedIn()) {
        const answer = await this.api.fetchLogistics(this.orderId, token);
        record = answer === undefined ? undefined : parseLogisticsRecord(answer.data);
      }
    } catch (error) {
      debugLog('logistics unreadable:', error);
    }
    if (token.isCancelled) return;
    setStateIfMounted(this, () => {
      this.record = record;
      this.loading = false;
    });
  }
}

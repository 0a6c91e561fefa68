import { showToast } from '../../core/services/toast';
import { readStore } from '../../core/stores/storeRegistry';
import { debugLog } from '../../ground/debugLog';
import { dismissLoading, showLoading } from '../../ui_kit/helpers/loading';
import { ScreenState, setStateIfMounted } from '../../ui_kit/helpers/mountedState';
import { UserApi } from '../userApi';
import { UserStore } from '../userStore';

export const BIND_SMS_TYPE = 'bind_phone';
export const BIND_SUCCESS_MESSAGE = '绑定手机号成功';

/** The bind-phone sheet: the number and the code as typed, and "确认绑定". */
export class BindPhonePageState extends ScreenState {
  phone = '';
  code = '';

  constructor(private readonly close: () => void) {
    super();
  }

  protected override onDispose(): void {
    dismissLoading();
  }

  /** Every change redraws, so the code field below always has the number as it stands. */
  setPhone(text: string): void {
    setStateIfMounted(this, () => {
      this.phone = text;
    });
  }

  setCode(text: string): void {
    this.code = text;
  }

  async confirmBindPhone(): Promise<void> {
    if (this.phone.trim() === '') {
      showToast('请先输入要绑定的手机号');
      return;
    }
    if (this.code.trim() === '') {
      showToast('请先发送短信验证码并进行验证');
      return;
    }
    const dismiss = showLoading('正在绑定');
    try {
      const answer = await UserApi.bindPhone({ phone: this.phone, code: this.code });
      if (!answer) return;
      showToast(BIND_SUCCESS_MESSAGE);
      // The reloaded user has a phone now, so no new bind request follows. The number is
      // bound whether or not the reload gets through, so the sheet closes either way.
      if (this.mounted) {
        try {
          await readStore(UserStore).refreshSignedInUser({ silent: true });
        } catch (error) {
          debugLog('user not reloaded after binding:', error);
        }
      }
      if (this.mounted) this.close();
    } catch (error) {
      debugLog('binding the phone failed:', error);
    } finally {
      dismiss();
    }
  }
}

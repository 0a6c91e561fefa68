import type { PrivacySettings } from '../../core/models/userRecords';
import { showToast } from '../../core/services/toast';
import { readStore } from '../../core/stores/storeRegistry';
import { debugLog } from '../../ground/debugLog';
import { showLoading } from '../../ui_kit/helpers/loading';
import { ScreenState } from '../../ui_kit/helpers/mountedState';
import { UserApi } from '../userApi';
import { UserStore } from '../userStore';

export type PrivacyKey = keyof PrivacySettings;

export interface PrivacySwitch {
  readonly key: PrivacyKey;
  readonly title: string;
  readonly subtitle: string;
}

export const PRIVACY_SWITCHES: readonly PrivacySwitch[] = Object.freeze([
  { key: 'ad', title: '个性化广告', subtitle: '开启后将为您展示个性化的广告推荐' },
  { key: 'recommend', title: '个性化内容', subtitle: '开启后将为您展示个性化的内容展现' },
  { key: 'follower', title: '公开关注列表', subtitle: '开启后，其他用户能够查看你关注的用户' },
  { key: 'fans', title: '公开粉丝列表', subtitle: '开启后，其他用户能够查看关注你的用户' },
]);

export const PRIVACY_CHANGED_TEXT = '修改成功';
export const PRIVACY_SETTING_TEXT = '设置中';

/** The server takes one key per request, as the integer 1 or 0; it refuses booleans. */
export function privacyPayload(key: PrivacyKey, on: boolean): Record<string, number> {
  return { [key]: on ? 1 : 0 };
}

export interface PrivacyServices {
  readonly update: (body: Record<string, number>) => Promise<unknown>;
  readonly refreshUser: () => Promise<unknown>;
}

const DEFAULT_SERVICES: PrivacyServices = {
  update: (body) => UserApi.updatePrivacySettings(body),
  refreshUser: () => readStore(UserStore).refreshSignedInUser({ silent: true }),
};

/** The permissions page's state: the privacy switches' action and the overlay it may leave up. */
export class PermissionsPageState extends ScreenState {
  private dismissOverlay: (() => void) | undefined;

  constructor(private readonly services: PrivacyServices = DEFAULT_SERVICES) {
    super();
  }

  /**
   * A privacy switch: the server keeps the value with the user, so the switch moves only
   * once the refreshed user carries it; a refusal leaves it where it was.
   */
  async changePrivacySwitch(key: PrivacyKey, on: boolean): Promise<void> {
    const dismiss = showLoading(PRIVACY_SETTING_TEXT);
    this.dismissOverlay = dismiss;
    try {
      const answer = await this.services.update(privacyPayload(key, on));
      if (answer !== undefined && this.mounted) {
        await this.services.refreshUser();
        showToast(PRIVACY_CHANGED_TEXT);
      }
    } catch (error) {
      debugLog('privacy setting not changed:', error);
    } finally {
      dismiss();
      if (this.dismissOverlay === dismiss) this.dismissOverlay = undefined;
    }
  }

  protected override onDispose(): void {
    this.dismissOverlay?.();
    this.dismissOverlay = undefined;
  }
}

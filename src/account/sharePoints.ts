import { type ShareItem, shareTitleOf, UNKNOWN_SHARE_TITLE } from '../core/services/shareMapping';
import { readStore } from '../core/stores/storeContainer';
import { utf8Base64 } from '../ground/base64';
import { debugLog } from '../ground/debugLog';
import { SharePointsApi } from './sharePointsApi';
import { UserStore } from './userStore';

/**
 * Credits the signed-in user for a share. The shared item's title goes as Base64 of its
 * UTF-8 bytes, so that any character survives the form encoding. Nothing is shown and
 * nothing waits for the answer; without a user there is nobody to credit, and an item
 * without a title names nothing that was shared.
 */
export async function reportSharePoints(item: ShareItem): Promise<void> {
  try {
    const user = readStore(UserStore).user;
    if (!user) return;
    const title = shareTitleOf(item);
    if (title === '' || title === UNKNOWN_SHARE_TITLE) return;
    await SharePointsApi.postScoreShare({ user_id: user.id, share: utf8Base64(title) });
  } catch (error) {
    debugLog('share points report failed:', String(error));
  }
}

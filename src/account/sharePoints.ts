import { debugLog } from '../core/app/debugLog';
import { readStore } from '../core/app/storeContainer';
import { type ShareItem, shareUrlOf } from '../core/services/shareMapping';
import { utf8Base64 } from '../platform/base64';
import { SharePointsApi } from './sharePointsApi';
import { UserStore } from './userStore';

/**
 * Credits the signed-in user for a share. The address goes as Base64 of its UTF-8 bytes
 * so that any character survives the form encoding. Nothing is shown and nothing waits
 * for the answer; without a user there is nobody to credit.
 */
export async function reportSharePoints(
  item: ShareItem,
  options: { useQuoteUrl?: boolean } = {},
): Promise<void> {
  try {
    const user = readStore(UserStore).user;
    if (!user) return;
    await SharePointsApi.postScoreShare({
      user_id: user.id,
      share: utf8Base64(shareUrlOf(item, options.useQuoteUrl ?? false)),
    });
  } catch (error) {
    debugLog('share points report failed:', error);
  }
}

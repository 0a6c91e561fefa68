import { UserApi } from '../../account/userApi';
import type { CancellationToken } from '../../core/network/apiClient';
import { debugLog } from '../../ground/debugLog';

export function profileFollowText(followed: boolean): string {
  return followed ? '取消关注' : '关注Ta';
}

export function followTapText(followed: boolean): string {
  return followed ? '取关' : '关注';
}

/**
 * One follow tap: the server flips the follow. True once it answered, so the button flips
 * its copy; false when no answer came (the client told the user) or the call failed.
 */
export async function requestFollowToggle(
  userId: number,
  cancelToken: CancellationToken | undefined,
  api: Pick<typeof UserApi, 'toggleUserFollow'> = UserApi,
): Promise<boolean> {
  try {
    return (await api.toggleUserFollow(userId, cancelToken)) !== undefined;
  } catch (error) {
    debugLog('follow toggle failed:', error instanceof Error ? error.name : 'error');
    return false;
  }
}

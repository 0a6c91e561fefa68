import { debugLog } from '../../ground/debugLog';
import { readPreference } from '../settings/preferences';

/** The login answer is stored whole under this key; its "access_token" signs requests in. */
export const USERS_TOKEN_PREFERENCE = 'users_token';

export const AuthSession = {
  /**
   * Read on every request, so logging in or out takes effect on the next one. Any
   * trouble with the stored text means "signed out": the server then answers 401
   * where a login is needed.
   */
  async readAccessToken(): Promise<string | undefined> {
    let stored: string | undefined;
    try {
      stored = await readPreference(USERS_TOKEN_PREFERENCE);
    } catch (error) {
      debugLog('token preference unreadable:', error instanceof Error ? error.name : 'error');
      return undefined;
    }
    if (stored === undefined) return undefined;
    try {
      const parsed: unknown = JSON.parse(stored);
      if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return undefined;
      const token = (parsed as { access_token?: unknown }).access_token;
      return typeof token === 'string' && token !== '' ? token : undefined;
    } catch {
      debugLog('token preference is not JSON');
      return undefined;
    }
  },
};

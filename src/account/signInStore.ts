import { ChangeNotifier } from '../core/stores/changeNotifier';
import { debugLog } from '../ground/debugLog';
import type { SignInData } from './pointsRecords';

/**
 * Daily sign-in data of the signed-in user; none until loaded. The store is created at
 * start-up by name only; its code, and the request code with it, comes with the mine tab.
 */
export class SignInStore extends ChangeNotifier {
  static readonly storeName: string = 'SignInStore';
  signIn: SignInData | undefined;

  /**
   * Loads the record. False when no answer came (the client told the user); an answer
   * that cannot be read raises, after it was logged, and the held record stays.
   */
  async refreshSignInData(): Promise<boolean> {
    const [{ PointsApi }, { parseSignInData, sameSignInData }] = await Promise.all([
      import('./pointsApi'),
      import('./pointsRecords'),
    ]);
    const envelope = await PointsApi.fetchSignInData();
    if (!envelope) return false;
    try {
      const record = parseSignInData(envelope.data);
      if (!record || sameSignInData(record, this.signIn)) return true;
      this.signIn = record;
      this.notifyListeners();
      return true;
    } catch (error) {
      debugLog('sign-in data not read:', String(error));
      throw error;
    }
  }
}

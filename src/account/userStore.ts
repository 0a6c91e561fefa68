import type { UserModel } from '../core/models/userRecords';
import { ChangeNotifier } from '../ui_kit/helpers/changeNotifier';

/** The signed-in user; none when nobody is signed in. */
export class UserStore extends ChangeNotifier {
  static readonly storeName: string = 'UserStore';
  user: UserModel | undefined;
  agreed = false;

  get isSignedIn(): boolean {
    return this.user !== undefined && this.user !== null;
  }

  setUser(user: UserModel | undefined): void {
    this.user = user;
    this.notifyListeners();
  }
}

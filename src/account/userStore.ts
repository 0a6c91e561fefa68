import { ChangeNotifier } from '../core/app/changeNotifier';

/** The signed-in user; none when nobody is signed in. */
export class UserStore extends ChangeNotifier {
  user: unknown;
  agreed = false;
}

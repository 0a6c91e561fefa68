import { ChangeNotifier } from '../core/app/changeNotifier';

/** Daily sign-in data of the signed-in user; none until loaded. */
export class SignInStore extends ChangeNotifier {
  signIn: unknown;
}

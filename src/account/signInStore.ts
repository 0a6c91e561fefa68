import { ChangeNotifier } from '../ui_kit/helpers/changeNotifier';

/** Daily sign-in data of the signed-in user; none until loaded. */
export class SignInStore extends ChangeNotifier {
  static readonly storeName: string = 'SignInStore';
  signIn: unknown;
}

import { ChangeNotifier } from '../ui_kit/helpers/changeNotifier';

/** Community state shared between the community pages. */
export class CommunityStore extends ChangeNotifier {
  static readonly storeName: string = 'CommunityStore';
}

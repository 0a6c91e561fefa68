import { ChangeNotifier } from '../core/app/changeNotifier';

/** Community state shared between the community pages. */
export class CommunityStore extends ChangeNotifier {}

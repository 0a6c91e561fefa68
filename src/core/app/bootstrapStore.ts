import { ChangeNotifier } from './changeNotifier';

/** The platform's start-up configuration from "/bootstrap"; absent until the first load. */
export class BootstrapStore extends ChangeNotifier {
  config: unknown;
}

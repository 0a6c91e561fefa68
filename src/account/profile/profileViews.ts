/**
 * The profile pages, fetched together the first time one of them opens: the account
 * info, the real-name check and account closing are reached from each other.
 */
export { AccountClosingPage } from './AccountClosingPage';
export { AccountInfoPage } from './AccountInfoPage';
export { IdentityPage } from './IdentityPage';

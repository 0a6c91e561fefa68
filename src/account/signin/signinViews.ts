/**
 * The sign-in views, fetched together the first time any of them is needed (the login
 * sheet, the "user/login" page, the bind-phone sheet): one chunk instead of one per view.
 */
export { BindPhonePage } from './BindPhonePage';
export { LoginPage } from './LoginPage';
export { LoginSheet } from './LoginSheet';

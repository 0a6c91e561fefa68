import { navigateTo } from '../core/navigation/navigateTo';

/** The service centre, opened from the home header and the quick menu. */
export function openCustomerServicePage(): void {
  void navigateTo({ path: 'system/kefu' });
}

import { navigateTo } from '../../core/navigation/navigateTo';
import { debugLog } from '../../ground/debugLog';

/** "TA的交易": one user's listings, titled with the user's name; the page's code loads on the tap. */
export async function openUserTrades(userId: number, title: string | undefined): Promise<void> {
  try {
    const { UserListingsPage } = await import('../../trading/listings/UserListingsPage');
    await navigateTo({ child: <UserListingsPage userId={userId} title={title} /> });
  } catch (error) {
    debugLog('user trades failed to open:', error instanceof Error ? error.name : 'error');
  }
}

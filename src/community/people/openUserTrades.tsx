import { debugLog } from '../../core/app/debugLog';
import { navigateTo } from '../../core/app/navigation/navigateTo';

/**
 * "TA的交易": one user's listings, titled with the user's name. Until the trading pages
 * offer a list of one user's listings, the page holds its place with the pending note.
 */
export async function openUserTrades(userId: number, title: string | undefined): Promise<void> {
  try {
    const { FeaturePendingPage } = await import('../../core/app/navigation/FeaturePendingPage');
    debugLog(`user trades of ${userId}`);
    await navigateTo({
      child: <FeaturePendingPage title={title === undefined || title === '' ? 'TA的交易' : title} />,
    });
  } catch (error) {
    debugLog('user trades failed to open:', error instanceof Error ? error.name : 'error');
  }
}

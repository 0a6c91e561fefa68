import { hasSignedInUser, navigateTo } from '../core/navigation/navigateTo';
import { debugLog } from '../ground/debugLog';
import type { FeedbackTarget } from './feedback/feedbackForm';

export type { FeedbackTarget } from './feedback/feedbackForm';

/**
 * Opens the report page for one user, listing, moment or comment, for a signed-in user;
 * without one the login sheet opens instead. The page's code comes with the first report.
 */
export async function openFeedbackPage(target: FeedbackTarget): Promise<void> {
  // Signed out, this raises the login sheet and opens nothing, before any page code loads.
  if (!hasSignedInUser()) return navigateTo({ path: 'system/feedback', requireLogin: true });
  try {
    const { FeedbackPage } = await import('./feedback/FeedbackPage');
    await navigateTo({ child: <FeedbackPage {...target} />, requireLogin: true });
  } catch (error) {
    debugLog('feedback page failed to open:', error instanceof Error ? error.name : 'error');
  }
}

import { appRouter } from '../../core/navigation/appRouter';
import { showSnackBar } from '../../core/navigation/snackBar';
import { KitText } from '../components/KitText';

export const EXIT_CONFIRM_MS = 3000;

/**
 * Back on the home page with nothing above it. The first press only warns; a second one
 * within 3 s lets the app be left (true). After 3 s a press counts as a first one again.
 */
export function confirmAppExit(): boolean {
  showSnackBar(<KitText text="再按一次退出APP" color="#FFFFFF" />, EXIT_CONFIRM_MS);
  const router = appRouter();
  router.exitBackPressCounter += 1;
  if (router.exitBackPressCounter > 1) return true;
  setTimeout(() => {
    router.exitBackPressCounter = 0;
  }, EXIT_CONFIRM_MS);
  return false;
}

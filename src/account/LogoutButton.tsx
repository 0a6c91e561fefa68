/*
 * Draws the logout button from the user store's signed-in flag and asks for confirmation before
 * calling the store's logout. The button disappears through the same flag once the store has no
 * user.
 */
import { useStoreInstance, useStoreSelector } from '../core/stores/storeContainer';
import { debugLog } from '../ground/debugLog';
import { KitButton } from '../ui_kit/components/KitButton';
import { showKitDialog } from '../ui_kit/components/KitDialog';
import { VintraButtonType } from '../ui_kit/theme/kitEnums';
import { UserStore } from './userStore';

export interface LogoutButtonProps {
  /** Runs once the user confirmed, right after the logout has started. */
  onLoggedOut?: () => void;
}

/** "退出登录" after a confirmation; absent while nobody is signed in. */
export function LogoutButton({ onLoggedOut }: LogoutButtonProps) {
  // Both hooks run before the early return, so their order stays the same when the user signs in
  // or out.
  const signedIn = useStoreSelector(UserStore, (store) => store.isSignedIn);
  const store = useStoreInstance(UserStore);
  if (!signedIn) return null;
  const confirmLogout = async () => {
    const confirmed = await showKitDialog({
      title: '提示',
      message: '您真的要退出登录吗',
      confirmLabel: '退出',
      cancelLabel: '取消',
      showCancel: true,
      barrierDismissible: false,
    });
    if (!confirmed) return;
    // Logout is not awaited: the callback below runs at once, even if logout later fails, and a
    // failure is only logged.
    void store.logout().catch((error: unknown) => debugLog('logout failed:', error));
    onLoggedOut?.();
  };
  return (
    <KitButton
      type={VintraButtonType.primary}
      label="退出登录"
      testId="logout-button"
      onPressed={() => void confirmLogout()}
    />
  );
}

/*
 * Shows a short request to sign in with one button, which closes the sheet through the modal
 * host's hook and then opens the login page.
 */
import { useModalClose } from '../core/app/navigation/ModalHost';
import { navigateTo } from '../core/app/navigation/navigateTo';
import { KitText } from '../ui_kit/components/KitText';
import './LoginPromptSheet.css';

/** The login sheet until the account pages exist: it leads to the login page. */
export function LoginPromptSheet() {
  const close = useModalClose();
  return (
    <div className="login-prompt-sheet" data-testid="login-prompt-sheet">
      <KitText text="登录" size18 fontWeight={600} textAlign="center" />
      <KitText text="请先登录后再继续" size14 greyFlag textAlign="center" />
      <button
        type="button"
        className="login-prompt-sheet-button"
        onClick={() => {
          // The sheet closes before the navigation begins, and the handler does not wait for the
          // navigation to finish.
          close();
          void navigateTo({ path: 'user/login' });
        }}
      >
        <KitText text="去登录" fontSize={15} />
      </button>
    </div>
  );
}

import { useStoreSelector } from '../core/app/storeContainer';
import { KitText } from '../ui_kit/components/KitText';
import { showLoginSheet } from './loginSheet';
import { UserStore } from './userStore';
import './LoginPromptBar.css';

/** Pinned to the bottom of the home body while nobody is signed in; a tap anywhere asks for login. */
export function LoginPromptBar() {
  const signedIn = useStoreSelector(UserStore, (store) => store.isSignedIn);
  if (signedIn) return null;
  return (
    <button
      type="button"
      className="login-prompt-bar"
      data-testid="login-prompt-bar"
      onClick={() => showLoginSheet()}
    >
      <KitText text="登录壶邻王，查看更多茶叶行情与交易" color="#FFFFFF" size14 />
      <span className="login-prompt-action">
        <KitText text="立即登录" color="#E52652" size12 fontWeight={700} />
      </span>
    </button>
  );
}

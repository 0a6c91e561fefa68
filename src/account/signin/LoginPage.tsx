/*
 * Brings the ways of signing in together on one screen and passes what the user does to
 * LoginPageState. The active form reports its fields through setFormData, and the login button
 * calls submitLogin, so the state object works from the last reported map. The page can stand in a
 * sheet or in the page stack; useLoginPageCloser hides that difference behind one closer, used by
 * both the close button and the state object. Everything that differs between password and SMS
 * mode follows from state.loginMode.
 */
import { createContext, useContext, useRef } from 'react';
import { usePageEntry } from '../../core/navigation/pageEntryContext';
import { AppLogo } from '../../ui_kit/components/AppLogo';
import { KitButton } from '../../ui_kit/components/KitButton';
import { KitIcon } from '../../ui_kit/components/KitIcon';
import { KitText } from '../../ui_kit/components/KitText';
import { clearGlyph } from '../../ui_kit/components/kitGlyphs';
import { swapGlyph } from '../../ui_kit/components/kitPageGlyphs';
import { nativeToastAvailable } from '../../ui_kit/helpers/nativeToastAvailable';
import { useScreenState } from '../../ui_kit/helpers/useScreenState';
import { VintraButtonType } from '../../ui_kit/theme/kitEnums';
import { LoginAgreementLine, PasswordLoginForm, SmsLoginForm } from './LoginForms';
import { type LoginPageCloser, LoginPageState, PASSWORD_MODE } from './loginPageState';
import { onOneKeyLoginButton } from './oneKeyLogin';
import { WechatLoginButton } from './WechatLoginButton';
import './signin.css';

/** The login sheet closes its sheet; as a page of the stack the page closes itself. */
export const LoginPageCloserContext = createContext<LoginPageCloser | undefined>(undefined);

function useLoginPageCloser(): LoginPageCloser {
  const fromSheet = useContext(LoginPageCloserContext);
  const entry = usePageEntry();
  // This first value is replaced on the next line during the same render; it only gives the ref a
  // complete closer to start with.
  const current = useRef<LoginPageCloser>({ canClose: () => false, close: () => {} });
  current.current = fromSheet ?? {
    // Outside a sheet, closing needs a page entry that is not the root. For the root page, or with
    // no entry at all, the answer is no, since there is nothing to go back to.
    canClose: () => entry !== undefined && !entry.isRoot,
    close: () => entry?.close(),
  };
  // The state object lives longer than one drawing; it always asks the latest closer.
  const stable = useRef<LoginPageCloser>({
    canClose: () => current.current.canClose(),
    close: () => current.current.close(),
  });
  // The same object on each render. Its methods look up current.current when they are called, so a
  // holder of this object reaches the newest sheet or entry without being told of a change.
  return stable.current;
}

const WHITE_70 = 'rgba(255, 255, 255, 0.7)';
/**
 * With "as const" the style keeps the literal type 'solid' instead of widening to string.
 */
const SECONDARY_BORDER = { width: 1, color: '#EEEEEE', style: 'solid' } as const;

/** The one screen on which a user signs in: SMS code (first) or password, one-key, WeChat. */
export function LoginPage() {
  const closer = useLoginPageCloser();
  const state = useScreenState(() => new LoginPageState(closer));
  // Chooses the texts, the form and the forgotten-password button. The two forms are separate
  // components with their own text, so a switch discards what was typed in the one left and the
  // other starts empty.
  const passwordMode = state.loginMode === PASSWORD_MODE;
  const report = (map: Readonly<Record<string, unknown>>) => state.setFormData(map);

  // The extra entries have different conditions: one-key login is drawn only where
  // nativeToastAvailable() holds, the forgotten-password button only in password mode.
  // WechatLoginButton is placed in both modes and decides for itself whether to show anything.
  return (
    <div className="login-page" data-testid="login-page" data-mode={state.loginMode}>
      <header className="login-title-bar">
        <button
          type="button"
          className="login-title-close"
          aria-label="关闭"
          onClick={() => {
            // The button is drawn even when the page cannot close; a tap then does nothing.
            if (closer.canClose()) closer.close();
          }}
        >
          <KitIcon size={24} icon={clearGlyph} color="#FFFFFF" />
        </button>
        <span className="login-title-text">
          <KitText text="登录后继续" color="#FFFFFF" fontWeight={700} textAlign="center" />
        </span>
        <button type="button" className="login-title-toggle" onClick={() => state.toggleLoginMode()}>
          <KitIcon size={15} icon={swapGlyph} color={WHITE_70} />
          <span className="signin-gap-w8" />
          <KitText
            text={passwordMode ? '切换验证码登录' : '切换密码登录'}
            size14
            color={WHITE_70}
            fontWeight={700}
          />
        </button>
      </header>
      <div className="login-body">
        <div className="login-header">
          <AppLogo size={80} cornerRadius={15} />
          <span className="signin-gap-8" />
          <KitText text={passwordMode ? '密码登录' : '验证码一键登录'} size18 fontWeight={700} />
          <KitText
            text={passwordMode ? '使用密码登录享用所有服务' : '新用户使用验证码一键登录将为您自动注册'}
            size14
            greyFlag
          />
        </div>
        {passwordMode ? (
          <PasswordLoginForm key="password" onChanged={report} />
        ) : (
          <SmsLoginForm key="sms" onChanged={report} />
        )}
        <span className="signin-gap-20" />
        <LoginAgreementLine />
        <span className="signin-gap-20" />
        <KitButton
          type={VintraButtonType.primary}
          label="立即登录"
          onPressed={() => void state.submitLogin()}
        />
        {nativeToastAvailable() && (
          <>
            <span className="signin-gap-8" />
            <KitButton
              label="一键登录"
              backgroundColor="#FFFFFF"
              foregroundColor="#000000"
              border={SECONDARY_BORDER}
              onPressed={() => void onOneKeyLoginButton()}
            />
          </>
        )}
        {passwordMode && (
          <>
            <span className="signin-gap-8" />
            <KitButton
              label="忘记密码"
              backgroundColor="#FFFFFF"
              foregroundColor="#000000"
              border={SECONDARY_BORDER}
              onPressed={() => void state.showForgotPasswordDialog()}
            />
          </>
        )}
        <span className="signin-gap-8" />
        <WechatLoginButton />
      </div>
    </div>
  );
}

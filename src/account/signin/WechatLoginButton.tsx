/*
 * Offers WeChat login below the other forms once WechatLoginState says it can be shown; a tap
 * hands over to that state's startWechatLogin.
 */
import weixinIcon from '../../../assets/images/app/weixin.svg';
import { KitText } from '../../ui_kit/components/KitText';
import { useScreenState } from '../../ui_kit/helpers/useScreenState';
import { WechatLoginState } from './wechatLoginState';
import './signin.css';

/** "其他登录方式": present only once WeChat was found on the phone. */
export function WechatLoginButton() {
  const state = useScreenState(() => new WechatLoginState());
  // Has to stay below the hook, since hooks must run in the same order on every render. The
  // heading depends on shown, the button separately on installed.
  if (!state.shown) return null;
  return (
    <div className="wechat-login-section" data-testid="wechat-login-section">
      <KitText text="其他登录方式" size14 greyFlag textAlign="center" />
      <span className="signin-gap-20" />
      <div className="wechat-login-row">
        {state.installed && (
          <button
            type="button"
            className="wechat-login-icon"
            aria-label="微信登录"
            onClick={() => void state.startWechatLogin()}
          >
            <img src={weixinIcon} alt="" width={30} height={30} />
          </button>
        )}
      </div>
    </div>
  );
}

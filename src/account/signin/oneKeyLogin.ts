import { parseJsonString } from '../../core/models/jsonCoercion';
import { showToast } from '../../core/services/toast';
import { readStore } from '../../core/stores/storeRegistry';
import { appEnvironment, type OneKeyLoginSecrets, oneKeyLoginSecrets } from '../../ground/appEnvironment';
import { debugLog } from '../../ground/debugLog';
import type { OneKeyLoginAnswer, OneKeyLoginConfig, OneKeyLoginEvent } from '../../platform/oneKeyLoginSdk';
import { platformServices } from '../../platform/platformServices';
import { showLoading } from '../../ui_kit/helpers/loading';
import { type ScreenContext, UserStore } from '../userStore';

/**
 * The carrier's one-key login: the SDK shows its own authorisation page and hands over a
 * carrier token, which "/login-aliyun" exchanges for our login.
 */

export const ONE_KEY_TOKEN_CODE = 600000;
export const CELLULAR_OFF_MESSAGE = '请先打开蜂窝移动数据网络，在尝试一键登录';

/**
 * The SDK's layout unit for a screen of this logical height: (⌊0.65 h⌋ − 50) ÷ 10,
 * dividing whole numbers and dropping the remainder (47 on an 800 px screen).
 */
export function oneKeyScreenUnit(logicalHeight: number): number {
  return Math.trunc((Math.floor(0.65 * logicalHeight) - 50) / 10);
}

/** The authorisation page's settings; offsets are in the SDK's units from the page top. */
export function buildOneKeyLoginConfig(
  logicalHeight: number,
  secrets: OneKeyLoginSecrets,
  links: { readonly policyUrl: string; readonly privacyUrl: string },
): OneKeyLoginConfig {
  const u = oneKeyScreenUnit(logicalHeight);
  return {
    androidSecret: secrets.androidSecret,
    iosSecret: secrets.iosSecret,
    page: {
      fullScreen: true,
      portrait: true,
      dialog: { width: -1, height: -1, offsetX: 0, offsetY: 0, alpha: 1.0 },
      debug: false,
      delayedStart: false,
      backgroundImage: 'assets/background_image.jpeg',
      backgroundFit: 'aspectFill',
      backgroundColor: '#000000',
      closeOnMaskTap: true,
      closeAfterResult: true,
      animations: {
        openAuthPage: 'in_activity',
        openAppPage: 'out_activity',
        closeAuthPage: 'in_activity',
        closeAppPage: 'out_activity',
      },
    },
    statusBar: { visible: true, lightText: true, systemFullScreenFlag: true, navigationBarColor: '#FFFFFF' },
    titleBar: {
      color: '#FFFFFF',
      title: { text: '一键登录', color: '#000000', size: 18 },
      returnButton: {
        path: 'assets/images/return_btn.png',
        width: 40,
        height: 30,
        scaleType: 'CENTER',
        visible: true,
      },
    },
    logo: {
      path: 'assets/images/app-android.png',
      width: 80,
      height: 80,
      scaleType: 'FIT_XY',
      visible: true,
      offsetY: 2 * u,
    },
    slogan: { text: '欢迎使用一键登录', color: '#000000', size: 20, visible: true, offsetY: 4 * u },
    number: { color: '#000000', size: 28, offsetY: 7 * u, offsetX: 0, centred: true },
    loginButton: {
      text: '一键登录',
      color: '#ffffff',
      size: 16,
      backgroundImages:
        'assets/images/login_btn_normal.png,assets/images/login_btn_unable.png,assets/images/login_btn_press.png',
      height: 51,
      marginX: 28,
      offsetY: 8 * u,
      offsetX: 0,
      centred: true,
      waitingImage: 'authsdk_waiting_icon',
    },
    otherMethods: { text: '更多登录方式', color: '#888888', size: 16, visible: true, offsetY: 9 * u + 20 },
    agreement: {
      before: '为保证你的隐私，请先阅读并同意',
      after: '',
      first: { name: '《用户协议》', url: links.policyUrl },
      second: { name: '《隐私协议》', url: links.privacyUrl },
      carrierFirst: true,
      carrierNameBrackets: ['《', '》'],
      nameColor: '#e52652',
      size: 14,
      align: 'left',
      marginX: 28,
      offsetFromBottom: 28,
      checkbox: {
        width: 22,
        height: 22,
        uncheckedImage: 'assets/images/btn_unchecked.png',
        checkedImage: 'assets/images/btn_checked.png',
        visible: true,
        checked: false,
      },
      secondConfirmation: false,
      uncheckedToast: {
        text: '请先阅读并同意协议后继续',
        background: '#FF000000',
        color: '#FFFFFFFF',
        padding: 9,
        margin: 0,
        position: 'center',
        delay: 1,
      },
    },
    agreementPages: {
      titleBarColor: '#FFFFFF',
      title: { color: '#000000', size: 16 },
      returnImage: 'assets/images/return_btn.png',
      scriptsEnabled: true,
    },
  };
}

export type OneKeyEventAction =
  | { readonly kind: 'token'; readonly token: string }
  | { readonly kind: 'pageTap' }
  | { readonly kind: 'none' };

/** What an SDK event asks for; a code that is no whole number asks for nothing. */
export function oneKeyEventAction(event: OneKeyLoginEvent): OneKeyEventAction {
  const codeText = parseJsonString(event.code).trim();
  if (!/^[+-]?\d+$/.test(codeText)) return { kind: 'none' };
  const code = Number.parseInt(codeText, 10);
  if (code === ONE_KEY_TOKEN_CODE) {
    const token = parseJsonString(event.data);
    return token === '' ? { kind: 'none' } : { kind: 'token', token };
  }
  if (code >= 700000 && code <= 700010 && code !== 700001) return { kind: 'pageTap' };
  return { kind: 'none' };
}

/** Only the SDK's status code goes to the log: its answers may carry a number or a token. */
function statusOf(answer: OneKeyLoginAnswer | undefined): string {
  const code = answer?.code;
  return typeof code === 'string' || typeof code === 'number' ? String(code) : 'no code';
}

function currentScreenHeight(): number {
  if (typeof window === 'undefined') return 0;
  return window.screen?.height || window.innerHeight || 0;
}

let subscription: { readonly cancel: () => void; readonly context: ScreenContext } | undefined;

/**
 * One login page at a time hears the SDK: a new subscription ends the one before, and
 * the last page stays the one logins are made for.
 */
export function listenOneKeyLoginEvents(context: ScreenContext): void {
  subscription?.cancel();
  const cancel = platformServices().oneKeyLogin.onEvent(
    (event) => void onOneKeyLoginEvent(event),
    (error) => debugLog('无法监听数据 ', error),
  );
  subscription = { cancel, context };
}

/** Ends the subscription of the SDK's events (a test, or the app going away). */
export function stopOneKeyLoginEvents(): void {
  subscription?.cancel();
  subscription = undefined;
}

export async function startOneKeyLogin(): Promise<void> {
  try {
    const config = buildOneKeyLoginConfig(currentScreenHeight(), oneKeyLoginSecrets(), appEnvironment());
    const answer = await platformServices().oneKeyLogin.initialize(config);
    debugLog(`init aliyun fullScreenLogin: ${statusOf(answer)}`);
  } catch (error) {
    debugLog('one-key login did not start:', error);
  }
}

/** When a login page opens: hear the SDK, then open its authorisation page. */
export async function startOneKeyLoginForPage(context: ScreenContext): Promise<void> {
  try {
    listenOneKeyLoginEvents(context);
    await startOneKeyLogin();
  } catch (error) {
    debugLog('init aliyun number auth error info: ', error);
  }
}

/** "一键登录": only with cellular data, which the carrier needs to tell the number. */
export async function onOneKeyLoginButton(): Promise<void> {
  try {
    const answer = await platformServices().oneKeyLogin.checkCellularData();
    debugLog(`cellular data: ${String(answer?.data === true)}`);
    if (answer?.data === true) await startOneKeyLogin();
    else showToast(CELLULAR_OFF_MESSAGE);
  } catch (error) {
    debugLog('cellular check failed:', error);
  }
}

export async function onOneKeyLoginEvent(event: OneKeyLoginEvent): Promise<void> {
  const action = oneKeyEventAction(event ?? {});
  if (action.kind === 'pageTap') debugLog('授权页点击');
  if (action.kind === 'token') await submitOneKeyToken(action.token);
}

export async function submitOneKeyToken(token: string): Promise<void> {
  const context = subscription?.context ?? { mounted: false };
  const dismiss = showLoading('正在登录');
  try {
    await readStore(UserStore).loginWithOneKeyToken(context, { token });
  } catch (error) {
    debugLog('one-key login failed:', error);
  } finally {
    dismiss();
  }
}

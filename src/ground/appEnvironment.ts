/**
 * Build settings, read once. Every `import.meta.env.VITE_*` read of the app goes
 * through here so the defaults live in one place and tests can override them.
 */
export type PlatformSetting = 'android' | 'ios' | 'web' | undefined;

export interface SigningLabels {
  readonly host: string;
  readonly path: string;
  readonly time: string;
  readonly hash: string;
  readonly separator: string;
}

export interface AppEnvironment {
  /** Scheme and host of the API server, no trailing slash. */
  readonly apiHost: string;
  readonly appTitle: string;
  readonly privacyUrl: string;
  readonly policyUrl: string;
  readonly signing: SigningLabels;
  /** Forced platform ("android", "ios", "web"); undefined means ask Capacitor. */
  readonly platform: PlatformSetting;
  readonly nativeToastChannelName: string;
  readonly updateManifestUrl: string;
  /** The build number a browser build reports as installed (the shell asks the package). */
  readonly appBuild: string;
  /** The version name a browser build reports as installed. */
  readonly appVersion: string;
  readonly websiteUrl: string;
  readonly androidAppId: string;
  readonly wechatAppId: string;
  readonly wechatUniversalLink: string;
  readonly wechatMiniProgramId: string;
  /** The WeChat Work corp of the customer-service account. */
  readonly wechatServiceCorpId: string;
  readonly shopMiniProgramId: string;
  readonly quoteShareUrl: string;
  /** The trading service hotline the listing editor names. */
  readonly tradeHotline: string;
  /** The customer-service hotline of the service centre (display text). */
  readonly serviceHotline: string;
  /** The business-cooperation number of the service centre (display text). */
  readonly businessPhone: string;
  /** The public ICP-filing lookup the about page's filing line opens. */
  readonly icpLookupUrl: string;
  /** Absolute base of the asset server, ending with "/": completes root-relative pictures of article bodies. */
  readonly assetBaseUrl: string;
  readonly isDevelopment: boolean;
  /** VITE_TEST_HOOKS=1: the built app exposes its navigation to end-to-end tests. */
  readonly testHooks: boolean;
  /** The three switches of the environment record; all off in this app. */
  readonly switches: { readonly first: boolean; readonly second: boolean; readonly third: boolean };
}

type EnvSource = Record<string, string | boolean | undefined>;

export const DEFAULT_SIGNING: SigningLabels = {
  host: 'host:',
  path: 'path:',
  time: 'time:',
  hash: 'hash:',
  separator: '\r\n',
};

function text(env: EnvSource, key: string, fallback: string): string {
  const value = env[key];
  return typeof value === 'string' && value !== '' ? value : fallback;
}

/** Escape sequences such as "\r\n" arrive as literal backslashes from .env files and shells. */
function unescapeSetting(value: string): string {
  return value.replace(/\\r/g, '\r').replace(/\\n/g, '\n').replace(/\\t/g, '\t');
}

function defaultOrigin(): string {
  if (typeof window !== 'undefined' && window.location?.origin && window.location.origin !== 'null') {
    return window.location.origin;
  }
  return 'http://127.0.0.1';
}

export function buildAppEnvironment(env: EnvSource): AppEnvironment {
  const apiHost = text(env, 'VITE_API_HOST', defaultOrigin()).replace(/\/+$/, '');
  const platformText = text(env, 'VITE_PLATFORM', '');
  const platform: PlatformSetting =
    platformText === 'android' || platformText === 'ios' || platformText === 'web' ? platformText : undefined;
  return {
    apiHost,
    appTitle: '壶邻王',
    privacyUrl: `${apiHost}/v1/privacy`,
    policyUrl: `${apiHost}/v1/policy`,
    signing: {
      host: text(env, 'VITE_SIGN_HOST_LABEL', DEFAULT_SIGNING.host),
      path: text(env, 'VITE_SIGN_PATH_LABEL', DEFAULT_SIGNING.path),
      time: text(env, 'VITE_SIGN_TIME_LABEL', DEFAULT_SIGNING.time),
      hash: text(env, 'VITE_SIGN_HASH_LABEL', DEFAULT_SIGNING.hash),
      separator: unescapeSetting(text(env, 'VITE_SIGN_SEPARATOR', DEFAULT_SIGNING.separator)),
    },
    platform,
    nativeToastChannelName: text(env, 'VITE_NATIVE_TOAST_CHANNEL', 'app/native_toast'),
    updateManifestUrl: text(env, 'VITE_UPDATE_MANIFEST_URL', `${apiHost}/app/update.json`),
    appBuild: text(env, 'VITE_APP_BUILD', '1'),
    appVersion: text(env, 'VITE_APP_VERSION', '1.0.0'),
    websiteUrl: text(env, 'VITE_WEBSITE_URL', apiHost),
    androidAppId: text(env, 'VITE_ANDROID_APP_ID', 'com.hulinwang.app'),
    wechatAppId: text(env, 'VITE_WECHAT_APP_ID', ''),
    wechatUniversalLink: text(env, 'VITE_WECHAT_UNIVERSAL_LINK', ''),
    wechatMiniProgramId: text(env, 'VITE_WECHAT_MINI_PROGRAM_ID', ''),
    wechatServiceCorpId: text(env, 'VITE_WECHAT_SERVICE_CORP_ID', ''),
    shopMiniProgramId: text(env, 'VITE_SHOP_MINI_PROGRAM_ID', ''),
    quoteShareUrl: text(env, 'VITE_QUOTE_SHARE_URL', `${apiHost}/h5/quote`),
    tradeHotline: text(env, 'VITE_TRADE_HOTLINE', '400-800-0000'),
    serviceHotline: text(env, 'VITE_SERVICE_HOTLINE', '400-800-0000'),
    businessPhone: text(env, 'VITE_BUSINESS_PHONE', '0871-6500-0000'),
    icpLookupUrl: text(env, 'VITE_ICP_LOOKUP_URL', 'https://beian.miit.gov.cn/'),
    assetBaseUrl: text(env, 'VITE_ASSET_BASE_URL', apiHost).replace(/\/*$/, '/'),
    isDevelopment: (env.DEV === true || env.MODE === 'development') && env.MODE !== 'test',
    testHooks: env.VITE_TEST_HOOKS === '1' || env.VITE_TEST_HOOKS === 'true',
    switches: { first: false, second: false, third: false },
  };
}

let current: AppEnvironment | undefined;

export function appEnvironment(): AppEnvironment {
  current ??= buildAppEnvironment(import.meta.env as unknown as EnvSource);
  return current;
}

/** Tests replace the build settings; pass nothing to go back to the real ones. */
export function overrideAppEnvironment(env?: Partial<AppEnvironment>): void {
  current = env ? { ...buildAppEnvironment(import.meta.env as unknown as EnvSource), ...env } : undefined;
}

export interface OneKeyLoginSecrets {
  readonly androidSecret: string;
  readonly iosSecret: string;
}

/**
 * The authentication secrets of the carrier's one-key login SDK, never shown or logged.
 * Apart from the record above, so only the code that starts the one-key login (loaded
 * on demand) carries the reading, not every start-up chunk and worker.
 */
export function oneKeyLoginSecrets(
  env: EnvSource = import.meta.env as unknown as EnvSource,
): OneKeyLoginSecrets {
  return {
    androidSecret: text(env, 'VITE_ONE_KEY_LOGIN_ANDROID_SECRET', ''),
    iosSecret: text(env, 'VITE_ONE_KEY_LOGIN_IOS_SECRET', ''),
  };
}

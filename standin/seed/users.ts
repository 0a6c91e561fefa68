/**
 * Accounts known to the stand-in. Functions, so every reset starts from fresh copies.
 * The record carries the keys the app's user reader takes; what only the server knows
 * (password, WeChat identity) lives beside it in `StandinCredentials` and is never sent.
 */
export interface StandinUser {
  id: number;
  vid: string;
  name: string;
  username: string;
  /** Empty for an account that signed up through WeChat and has not bound a number. */
  phone: string;
  avatar: string;
  score: number;
  is_renzheng_bool: boolean;
  store_id: number;
  exchange_buy: number;
  exchange_sell: number;
  product_collect: number;
  follows: number;
  fans: number;
  introduction: string;
  iplocation: string;
  followed: boolean;
  bind_wechat_bool: boolean;
  privacy_settings: { ad: boolean; fans: boolean; follower: boolean; recommend: boolean };
  broker_qrcode: string;
  create_time: string;
}

export interface StandinCredentials {
  readonly userId: number;
  password?: string;
  /** The WeChat account bound to it. */
  wechatOpenId?: string;
}

/** Answers the stand-in's WeChat takes as authorisation codes, each naming one WeChat account. */
export const STANDIN_WECHAT_CODES = {
  /** The WeChat account bound to user 2. */
  bound: 'standin-wechat-code-li',
  /** The WeChat account of user 3, which has no phone number. */
  phoneless: 'standin-wechat-code-chake',
  /** A WeChat account bound to nobody: a login registers it, a binding takes it. */
  unbound: 'standin-wechat-code-new',
} as const;

export const STANDIN_WECHAT_OPEN_IDS: Readonly<Record<string, string>> = {
  [STANDIN_WECHAT_CODES.bound]: 'wx-openid-li',
  [STANDIN_WECHAT_CODES.phoneless]: 'wx-openid-chake',
  [STANDIN_WECHAT_CODES.unbound]: 'wx-openid-new',
};

/** The carrier token the stand-in's one-key login takes; it names user 1's number. */
export const STANDIN_ONE_KEY_TOKEN = 'standin-one-key-token';

/** User 1 signs in with either name and this password. */
export const STANDIN_PASSWORD_LOGIN = {
  username: 'chayou_xiaowang',
  phone: '13800138000',
  password: 'tea123456',
};

const NO_PRIVACY = { ad: false, fans: false, follower: false, recommend: false };

export function seedUsers(): StandinUser[] {
  return [
    {
      id: 1,
      vid: '100001',
      name: '茶友小王',
      username: STANDIN_PASSWORD_LOGIN.username,
      phone: STANDIN_PASSWORD_LOGIN.phone,
      avatar: '/standin-assets/avatar.svg',
      score: 320,
      is_renzheng_bool: true,
      store_id: 0,
      exchange_buy: 2,
      exchange_sell: 5,
      product_collect: 8,
      follows: 12,
      fans: 3,
      introduction: '喝茶，存茶，慢慢来。',
      iplocation: '云南',
      followed: false,
      bind_wechat_bool: false,
      privacy_settings: { ...NO_PRIVACY },
      broker_qrcode: '',
      create_time: '2021-03-18 09:26:41',
    },
    {
      id: 2,
      vid: '100002',
      name: '易武老李',
      username: 'yiwu_laoli',
      phone: '13900139000',
      avatar: '/standin-assets/avatar-li.svg',
      score: 5800,
      is_renzheng_bool: true,
      store_id: 12,
      exchange_buy: 0,
      exchange_sell: 46,
      product_collect: 31,
      follows: 58,
      fans: 1204,
      introduction: '专注易武古树二十年',
      iplocation: '云南',
      followed: false,
      bind_wechat_bool: true,
      privacy_settings: { ad: true, fans: false, follower: false, recommend: true },
      broker_qrcode: '',
      create_time: '2018-11-02 15:40:07',
    },
    {
      id: 3,
      vid: '100003',
      name: '微信茶客',
      username: 'wx_chake',
      phone: '',
      avatar: '/standin-assets/avatar.svg',
      score: 0,
      is_renzheng_bool: false,
      store_id: 0,
      exchange_buy: 0,
      exchange_sell: 0,
      product_collect: 0,
      follows: 0,
      fans: 0,
      introduction: '',
      iplocation: '广东',
      followed: false,
      bind_wechat_bool: true,
      privacy_settings: { ...NO_PRIVACY },
      broker_qrcode: '',
      create_time: '2024-06-01 20:12:09',
    },
  ];
}

export function seedCredentials(): StandinCredentials[] {
  return [
    { userId: 1, password: STANDIN_PASSWORD_LOGIN.password },
    { userId: 2, password: 'laoli2018', wechatOpenId: 'wx-openid-li' },
    { userId: 3, wechatOpenId: 'wx-openid-chake' },
  ];
}

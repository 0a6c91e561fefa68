import { jsonObjectOrUndefined, parseJsonBool, parseJsonInt, parseJsonString } from './jsonCoercion';
import { defineRecordReader } from './recordReaders';
import { readObject } from './recordReading';

export interface PrivacySettings {
  readonly ad: boolean;
  readonly fans: boolean;
  readonly follower: boolean;
  readonly recommend: boolean;
}

/** A user as the platform returns it: the signed-in user, a listing's owner or broker. */
export interface UserModel {
  readonly id: number;
  readonly vid: string;
  readonly name: string;
  readonly username: string;
  readonly phone: string;
  readonly avatar: string;
  readonly isRenzhengBool: boolean;
  /** Undefined only in the empty user, which is how the empty user is told apart. */
  readonly storeId: number | undefined;
  readonly score: number;
  readonly exchangeBuy: number;
  readonly exchangeSell: number;
  readonly productCollect: number;
  readonly follows: number;
  readonly fans: number;
  readonly introduction: string;
  readonly iplocation: string;
  readonly followed: boolean;
  readonly hasPhone: boolean;
  readonly bindWechatBool: boolean;
  readonly brokerQrcode: string;
  readonly privacySettings: PrivacySettings;
}

export const NO_PRIVACY_SETTINGS: PrivacySettings = Object.freeze({
  ad: false,
  fans: false,
  follower: false,
  recommend: false,
});

export const EMPTY_USER: UserModel = Object.freeze({
  id: 0,
  vid: '',
  name: '',
  username: '',
  phone: '',
  avatar: '',
  isRenzhengBool: false,
  storeId: undefined,
  score: 0,
  exchangeBuy: 0,
  exchangeSell: 0,
  productCollect: 0,
  follows: 0,
  fans: 0,
  introduction: '',
  iplocation: '未知',
  followed: false,
  hasPhone: false,
  bindWechatBool: false,
  brokerQrcode: '',
  privacySettings: NO_PRIVACY_SETTINGS,
});

/**
 * Records that lack a user share the empty user, so they stay equal. A worker hands back
 * a copy of it, so "the empty user" is recognised by its missing store id, not by identity.
 */
export function isEmptyUser(user: UserModel): boolean {
  return user === EMPTY_USER || user.storeId === undefined;
}

export function sameUser(a: UserModel, b: UserModel): boolean {
  return a === b || (isEmptyUser(a) && isEmptyUser(b));
}

export function parsePrivacySettings(value: unknown): PrivacySettings | undefined {
  return readObject(value, (json) => ({
    ad: parseJsonBool(json.ad),
    fans: parseJsonBool(json.fans),
    follower: parseJsonBool(json.follower),
    recommend: parseJsonBool(json.recommend),
  }));
}

/** Never nothing: a missing user reads as the shared empty user. */
export function parseUser(value: unknown): UserModel {
  const json = jsonObjectOrUndefined(value);
  if (!json) return EMPTY_USER;
  const phone = parseJsonString(json.phone);
  return {
    id: parseJsonInt(json.id),
    vid: parseJsonString(json.vid),
    name: parseJsonString(json.name),
    username: parseJsonString(json.username),
    phone,
    avatar: parseJsonString(json.avatar),
    isRenzhengBool: parseJsonBool(json.is_renzheng_bool),
    storeId: parseJsonInt(json.store_id),
    score: parseJsonInt(json.score),
    exchangeBuy: parseJsonInt(json.exchange_buy),
    exchangeSell: parseJsonInt(json.exchange_sell),
    productCollect: parseJsonInt(json.product_collect),
    follows: parseJsonInt(json.follows),
    fans: parseJsonInt(json.fans),
    introduction: parseJsonString(json.introduction),
    iplocation: parseJsonString(json.iplocation),
    followed: parseJsonBool(json.followed),
    hasPhone: phone.trim() !== '',
    bindWechatBool: parseJsonBool(json.bind_wechat_bool),
    brokerQrcode: parseJsonString(json.broker_qrcode),
    privacySettings: parsePrivacySettings(json.privacy_settings) ?? NO_PRIVACY_SETTINGS,
  };
}

export const userRecordReader = defineRecordReader('UserModel', parseUser);

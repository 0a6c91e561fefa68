/**
 * The vendor SDKs (WeChat, push, install attribution) and the two device services the
 * share sheet needs (clipboard, thumbnail compressor), as the client sees them. The shell
 * links the SDKs; the client only ever talks to these interfaces.
 */

/** A WeChat chat ("session") or Moments ("timeline"). */
export type WeChatScene = 'session' | 'timeline';

export interface WeChatRegistration {
  readonly appId: string;
  readonly universalLink: string;
  readonly doOnAndroid: boolean;
  readonly doOnIOS: boolean;
}

export interface WeChatWebPageCard {
  readonly type: 'webPage';
  readonly title: string;
  readonly webPageUrl: string;
  /** JPEG bytes; the card goes without a picture when absent. */
  readonly thumbnail?: Uint8Array;
  readonly scene: WeChatScene;
}

export interface WeChatMiniProgramCard {
  readonly type: 'miniProgram';
  readonly title: string;
  /** Opened by WeChat versions that cannot show mini-programs. */
  readonly webPageUrl: string;
  readonly miniProgramId: string;
  readonly path: string;
  readonly programType: 'release';
  readonly withShareTicket: boolean;
  readonly thumbnail?: Uint8Array;
  readonly scene: WeChatScene;
}

export type WeChatShareCard = WeChatWebPageCard | WeChatMiniProgramCard;

export type WeChatResponseKind = 'payment' | 'share' | 'auth' | 'other';

/** What WeChat hands back after the user comes back from it. */
export interface WeChatResponse {
  readonly kind: WeChatResponseKind;
  /** 0 means success. */
  readonly errCode: number;
  readonly errStr?: string;
  /** Authorisation answers: the code the server exchanges (absent when the user refused). */
  readonly code?: string;
  /** Authorisation answers: the state text of the request they answer. */
  readonly state?: string;
}

/** Asks WeChat for an authorisation code (login, binding an account). */
export interface WeChatAuthRequest {
  readonly scope: 'snsapi_userinfo';
  /** Comes back unchanged in the answer, which tells the answers of two requests apart. */
  readonly state: string;
  /** Off: WeChat asks the user each time instead of answering by itself. */
  readonly automatic: false;
}

/** A WeChat Pay request: the server's parameters, handed on unchanged. */
export interface WeChatPayRequest {
  readonly appId: string;
  /** The partner id as decimal text. */
  readonly partnerId: string;
  readonly prepayId: string;
  readonly packageValue: string;
  readonly nonceStr: string;
  readonly timeStamp: number;
  readonly sign: string;
}

export interface WeChatSdk {
  /** True when the SDK took the registration. */
  register(registration: WeChatRegistration): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  /** True when WeChat took the card. */
  share(card: WeChatShareCard): Promise<boolean>;
  /** True when the request reached WeChat; false when WeChat is missing or refused it. */
  authorize(request: WeChatAuthRequest): Promise<boolean>;
  /** Every response from WeChat, as long as the subscription lasts; returns the cancel. */
  onResponse(listener: (response: WeChatResponse) => void): () => void;
  /**
   * Opens the customer-service chat of a WeChat Work account; true when WeChat opened it.
   * Rejects where no WeChat can be asked at all.
   */
  openCustomerServiceChat(request: WeChatServiceChatRequest): Promise<boolean>;
  /**
   * Hands a payment to WeChat; true when the request was sent. The outcome arrives later
   * on the response stream, as a response of kind "payment".
   */
  sendPayRequest(request: WeChatPayRequest): Promise<boolean>;
}

export interface WeChatServiceChatRequest {
  /** The WeChat Work corp of the customer-service account. */
  readonly corpId: string;
  /** The chat link of the account. */
  readonly url: string;
}

/** The push SDK's events; only the notification response is acted on. */
export const PUSH_EVENT_NAMES = [
  'onReceiveNotificationResponse',
  'onReceiveClientId',
  'onReceiveOnlineState',
  'onReceivePayload',
  'onNotificationMessageArrived',
  'onNotificationMessageClicked',
  'onAppLinkPayload',
  'onRegisterDeviceToken',
  'onSetTagResult',
  'onAliasResult',
  'onQueryTagResult',
  'onPushModeResult',
  'onWillPresentNotification',
  'onOpenSettingsForNotification',
  'onTransmitUserMessageReceive',
  'onGrantAuthorization',
  'onLiveActivityResult',
  'onRegisterPushToStartTokenResult',
] as const;

export type PushEventName = (typeof PUSH_EVENT_NAMES)[number];

export type PushEventData = Readonly<Record<string, unknown>>;

export type PushEventHandlers = { readonly [K in PushEventName]?: (data: PushEventData) => void };

export interface PushSdk {
  initialize(): Promise<void>;
  /** Replaces every handler installed before. */
  setEventHandlers(handlers: PushEventHandlers): void;
  stop(): Promise<void>;
  resume(): Promise<void>;
  setBadge(options: { readonly badge: number }): Promise<void>;
}

export interface InstallAttributionOptions {
  readonly adEnable: boolean;
  readonly ASAEnable: boolean;
}

export interface InstallAttributionSdk {
  configure(options: InstallAttributionOptions): Promise<void>;
  /** The handler hears the data of a wake-up (the app opened from an attribution link). */
  initialize(onWakeup: (data: unknown) => void): Promise<void>;
  reportEffectPoint(name: string, value: number): Promise<void>;
}

export interface ClipboardService {
  /** Rejects when the text could not be put on the clipboard. */
  writeText(text: string): Promise<void>;
}

export interface JpegCompression {
  /** 0 to 100. */
  readonly quality: number;
  /** The picture is scaled down no further than these, keeping its proportions. */
  readonly minWidth: number;
  readonly minHeight: number;
  /** Degrees, clockwise. */
  readonly rotate: number;
}

/** Re-encodes share thumbnails small enough for a chat card. */
export interface ThumbnailCompressorService {
  /** Rejects when the bytes are no picture it can read. */
  compressJpeg(image: Uint8Array, options: JpegCompression): Promise<Uint8Array>;
}

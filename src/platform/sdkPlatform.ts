import { type PluginListenerHandle, registerPlugin } from '@capacitor/core';
import { base64ToBytes, bytesToBase64 } from '../ground/base64';
import { debugLog } from '../ground/debugLog';
import {
  type InstallAttributionSdk,
  PUSH_EVENT_NAMES,
  type PushEventData,
  type PushEventHandlers,
  type PushSdk,
  type ThumbnailCompressorService,
  type WeChatPayRequest,
  type WeChatResponse,
  type WeChatSdk,
} from './sdkServices';

export { nativeClipboard, webClipboard } from './clipboardPlatform';

/**
 * The Android shell links the vendor SDKs and offers each through a plugin of its own;
 * bytes cross the bridge as Base64. The contracts:
 *
 * "WeChatSdk"
 * - `register({ appId, universalLink, doOnAndroid, doOnIOS })` → `{ registered }`.
 * - `isInstalled()` → `{ installed }`: whether the WeChat application is on the phone.
 * - `share(card)` → `{ shared }`: the card of `WeChatShareCard` with `thumbnail` as Base64
 *   JPEG (left out when there is none); `shared` is the SDK's own answer to the send.
 * - `authorize({ scope, state, automatic })` → `{ sent }`: true when the request reached WeChat.
 * - `openCustomerServiceChat({ corpId, url })` → `{ opened }`: true when WeChat opened the chat.
 * - event "response" `{ kind, errCode, errStr?, code?, state? }` for every answer WeChat
 *   sends back; `kind` is "payment", "share", "auth" or "other"; an "auth" answer carries
 *   the authorisation code (none when the user refused) and its request's state.
 *
 * "PushSdk"
 * - `initialize()`, `stop()`, `resume()`, `setBadge({ badge })`.
 * - one event per name of `PUSH_EVENT_NAMES`, each with the SDK's data map; the
 *   notification response carries the notification's JSON text under "payload".
 *
 * "InstallAttribution"
 * - `configure({ adEnable, ASAEnable })`, `initialize()`, `reportEffectPoint({ name, value })`.
 * - event "wakeup" with the data of the link that opened the app.
 *
 * "ThumbnailCompressor"
 * - `compressJpeg({ image, quality, minWidth, minHeight, rotate })` → `{ image }`, both
 *   Base64; rejects when the input is no readable picture.
 */
interface WeChatPlugin {
  register(options: {
    appId: string;
    universalLink: string;
    doOnAndroid: boolean;
    doOnIOS: boolean;
  }): Promise<{ registered: boolean }>;
  isInstalled(): Promise<{ installed: boolean }>;
  share(card: Record<string, unknown>): Promise<{ shared: boolean }>;
  authorize(request: { scope: string; state: string; automatic: boolean }): Promise<{ sent: boolean }>;
  openCustomerServiceChat(request: { corpId: string; url: string }): Promise<{ opened: boolean }>;
  pay(request: Record<string, unknown>): Promise<{ sent: boolean }>;
  addListener(event: 'response', listener: (response: WeChatResponse) => void): Promise<PluginListenerHandle>;
}

interface PushPlugin {
  initialize(): Promise<void>;
  stop(): Promise<void>;
  resume(): Promise<void>;
  setBadge(options: { badge: number }): Promise<void>;
  addListener(event: string, listener: (data: PushEventData) => void): Promise<PluginListenerHandle>;
}

interface InstallAttributionPlugin {
  configure(options: { adEnable: boolean; ASAEnable: boolean }): Promise<void>;
  initialize(): Promise<void>;
  reportEffectPoint(options: { name: string; value: number }): Promise<void>;
  addListener(event: 'wakeup', listener: (data: unknown) => void): Promise<PluginListenerHandle>;
}

interface ThumbnailCompressorPlugin {
  compressJpeg(options: {
    image: string;
    quality: number;
    minWidth: number;
    minHeight: number;
    rotate: number;
  }): Promise<{ image: string }>;
}

function removeLater(handle: Promise<PluginListenerHandle>): () => void {
  return () => {
    void handle.then((listener) => listener.remove()).catch(() => {});
  };
}

export function nativeWeChat(): WeChatSdk {
  const plugin = registerPlugin<WeChatPlugin>('WeChatSdk');
  return {
    async register(registration) {
      return (await plugin.register({ ...registration })).registered === true;
    },
    async isInstalled() {
      return (await plugin.isInstalled()).installed === true;
    },
    async share(card) {
      const { thumbnail, ...fields } = card;
      const sent = thumbnail ? { ...fields, thumbnail: bytesToBase64(thumbnail) } : fields;
      return (await plugin.share(sent)).shared === true;
    },
    async authorize(request) {
      return (await plugin.authorize({ ...request })).sent === true;
    },
    onResponse(listener) {
      return removeLater(plugin.addListener('response', listener));
    },
    async openCustomerServiceChat(request) {
      return (await plugin.openCustomerServiceChat({ ...request })).opened === true;
    },
    async sendPayRequest(request) {
      return (await plugin.pay({ ...request })).sent === true;
    },
  };
}

export function nativePush(): PushSdk {
  const plugin = registerPlugin<PushPlugin>('PushSdk');
  let handlers: PushEventHandlers = {};
  let listening = false;
  return {
    initialize: () => plugin.initialize(),
    // The bridge listeners stay for the process and always reach the latest handlers,
    // so installing handlers again (a new home page) adds no second delivery.
    setEventHandlers(next) {
      handlers = next;
      if (listening) return;
      listening = true;
      for (const name of PUSH_EVENT_NAMES) {
        void plugin.addListener(name, (data) => handlers[name]?.(data ?? {}));
      }
    },
    stop: () => plugin.stop(),
    resume: () => plugin.resume(),
    setBadge: (options) => plugin.setBadge({ badge: options.badge }),
  };
}

export function nativeInstallAttribution(): InstallAttributionSdk {
  const plugin = registerPlugin<InstallAttributionPlugin>('InstallAttribution');
  return {
    configure: (options) => plugin.configure({ ...options }),
    async initialize(onWakeup) {
      await plugin.addListener('wakeup', onWakeup);
      await plugin.initialize();
    },
    reportEffectPoint: (name, value) => plugin.reportEffectPoint({ name, value }),
  };
}

export function nativeThumbnailCompressor(): ThumbnailCompressorService {
  const plugin = registerPlugin<ThumbnailCompressorPlugin>('ThumbnailCompressor');
  return {
    async compressJpeg(image, options) {
      const answer = await plugin.compressJpeg({ image: bytesToBase64(image), ...options });
      return base64ToBytes(answer.image);
    },
  };
}

const webPayResponses = (() => {
  const listeners = new Set<(response: WeChatResponse) => void>();
  return {
    listen(listener: (response: WeChatResponse) => void): () => void {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    emit(response: WeChatResponse): void {
      for (const listener of [...listeners]) listener(response);
    },
  };
})();

/** The pay chooser's code comes with the first payment, not with the start. */
export async function playWebWeChatPayment(
  request: WeChatPayRequest,
  respond: (response: WeChatResponse) => void,
): Promise<boolean> {
  const { playWeChatPayment } = await import('./payFakes');
  void playWeChatPayment(request).then(respond);
  return true;
}

/** A browser has no WeChat: registration is taken, but WeChat is never installed. */
export const webWeChat: WeChatSdk = {
  async register(registration) {
    debugLog('WeChat stand-in: register', registration.appId);
    return true;
  },
  async isInstalled() {
    return false;
  },
  async share(card) {
    debugLog('WeChat stand-in: share', card.type, card.scene);
    return false;
  },
  async authorize() {
    return false;
  },
  onResponse(listener) {
    return webPayResponses.listen(listener);
  },
  // No WeChat to hand the chat to: the caller opens the link outside instead.
  async openCustomerServiceChat() {
    throw new Error('WeChat is not available in a browser');
  },
  // A browser plays the payment with a chooser of its own; the outcome comes back on the stream.
  sendPayRequest(request) {
    return playWebWeChatPayment(request, (response) => webPayResponses.emit(response));
  },
};

export const webPush: PushSdk = {
  async initialize() {
    debugLog('push stand-in: initialize');
  },
  setEventHandlers(handlers) {
    debugLog('push stand-in: handlers', Object.keys(handlers).length);
  },
  async stop() {
    debugLog('push stand-in: stop');
  },
  async resume() {
    debugLog('push stand-in: resume');
  },
  async setBadge(options) {
    debugLog('push stand-in: badge', options.badge);
  },
};

export const webInstallAttribution: InstallAttributionSdk = {
  async configure(options) {
    debugLog('install attribution stand-in: configure', options);
  },
  async initialize() {
    debugLog('install attribution stand-in: initialize');
  },
  async reportEffectPoint(name, value) {
    debugLog('install attribution stand-in: effect point', name, value);
  },
};

function looksLikeSvg(image: Uint8Array): boolean {
  for (const byte of image) {
    if (byte === 0x20 || byte === 0x0a || byte === 0x0d || byte === 0x09 || byte === 0xef || byte === 0xbb)
      continue;
    return byte === 0x3c;
  }
  return false;
}

function loadPicture(image: Uint8Array): Promise<HTMLImageElement> {
  const type = looksLikeSvg(image) ? 'image/svg+xml' : 'application/octet-stream';
  const url = URL.createObjectURL(new Blob([image.slice()], { type }));
  return new Promise<HTMLImageElement>((resolve, reject) => {
    const picture = new Image();
    picture.onload = () => resolve(picture);
    picture.onerror = () => reject(new Error('not a picture'));
    picture.src = url;
  }).finally(() => URL.revokeObjectURL(url));
}

/** Scales down, never up, until one side reaches its minimum. */
export function compressedSize(
  width: number,
  height: number,
  minWidth: number,
  minHeight: number,
): { width: number; height: number } {
  if (width <= 0 || height <= 0) return { width: 1, height: 1 };
  const scale = Math.min(1, Math.max(minWidth / width, minHeight / height));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

export const webThumbnailCompressor: ThumbnailCompressorService = {
  async compressJpeg(image, options) {
    const picture = await loadPicture(image);
    const size = compressedSize(
      picture.naturalWidth,
      picture.naturalHeight,
      options.minWidth,
      options.minHeight,
    );
    const quarterTurns = (((Math.round(options.rotate / 90) % 4) + 4) % 4) as 0 | 1 | 2 | 3;
    const sideways = quarterTurns % 2 === 1;
    const canvas = document.createElement('canvas');
    canvas.width = sideways ? size.height : size.width;
    canvas.height = sideways ? size.width : size.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no canvas');
    // JPEG has no transparency; white is what a transparent picture shows on a card.
    context.fillStyle = '#FFFFFF';
    context.fillRect(0, 0, canvas.width, canvas.height);
    context.translate(canvas.width / 2, canvas.height / 2);
    context.rotate((quarterTurns * Math.PI) / 2);
    context.drawImage(picture, -size.width / 2, -size.height / 2, size.width, size.height);
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', options.quality / 100),
    );
    if (!blob) throw new Error('JPEG encoding failed');
    return new Uint8Array(await blob.arrayBuffer());
  },
};

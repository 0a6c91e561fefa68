import type { OneKeyLoginConfig, OneKeyLoginEvent, OneKeyLoginSdk } from './oneKeyLoginSdk';
import { hasPlatformServices, installPlatformServices, platformServices } from './platformServices';
import { playWebWeChatPayment } from './sdkPlatform';
import type { WeChatAuthRequest, WeChatResponse, WeChatSdk, WeChatShareCard } from './sdkServices';

type WithoutThumbnail<T> = T extends unknown ? Omit<T, 'thumbnail'> : never;

/** A share card as a test reads it back: of its picture only the size. */
export type SharedCard = WithoutThumbnail<WeChatShareCard> & { readonly thumbnailBytes: number };

/**
 * In test-hook and development builds the browser's SDK stand-ins become hookable: an
 * end-to-end test plays the phone's part (WeChat installed, cellular data on) and the
 * SDKs' answers. They start out like the plain stand-ins: no WeChat, no cellular data.
 */
export interface SdkTestHooks {
  readonly wechat: {
    setInstalled(installed: boolean): void;
    /** The authorisation requests sent so far, oldest first. */
    authRequests(): WeChatAuthRequest[];
    /** WeChat's answer to the last authorisation request; no code means the user refused. */
    answerLastAuthorisation(code?: string): void;
    respond(response: WeChatResponse): void;
    /**
     * Whether WeChat takes the cards it is sent, as when the user sends the share on; off
     * (the start), every share is refused, as when the user backs out of WeChat.
     */
    acceptShares(accept: boolean): void;
    /** The cards sent to WeChat so far, oldest first, taken or refused. */
    sharedCards(): SharedCard[];
  };
  readonly oneKey: {
    setCellularData(on: boolean): void;
    /** How often the authorisation page was asked for, and with which settings last. */
    initializations(): number;
    lastConfig(): OneKeyLoginConfig | undefined;
    emit(event: OneKeyLoginEvent): void;
  };
}

declare global {
  interface Window {
    __sdkHooks?: SdkTestHooks;
  }
}

function hookableWeChat(): { sdk: WeChatSdk; hooks: SdkTestHooks['wechat'] } {
  let installed = false;
  let acceptShares = false;
  const requests: WeChatAuthRequest[] = [];
  const cards: SharedCard[] = [];
  const listeners = new Set<(response: WeChatResponse) => void>();
  const respond = (response: WeChatResponse) => {
    for (const listener of [...listeners]) listener(response);
  };
  return {
    sdk: {
      register: async () => true,
      isInstalled: async () => installed,
      async share(card) {
        const { thumbnail, ...rest } = card;
        cards.push({ ...rest, thumbnailBytes: thumbnail?.length ?? 0 });
        return installed && acceptShares;
      },
      async authorize(request) {
        requests.push(request);
        return installed;
      },
      onResponse(listener) {
        listeners.add(listener);
        return () => {
          listeners.delete(listener);
        };
      },
      async openCustomerServiceChat() {
        throw new Error('WeChat is not available in a browser');
      },
      sendPayRequest: (request) => playWebWeChatPayment(request, respond),
    },
    hooks: {
      setInstalled(next) {
        installed = next;
      },
      authRequests: () => [...requests],
      answerLastAuthorisation(code) {
        const state = requests.at(-1)?.state;
        respond({
          kind: 'auth',
          errCode: code === undefined ? -2 : 0,
          ...(code === undefined ? {} : { code }),
          ...(state === undefined ? {} : { state }),
        });
      },
      respond,
      acceptShares(accept) {
        acceptShares = accept;
      },
      sharedCards: () => [...cards],
    },
  };
}

function hookableOneKeyLogin(): { sdk: OneKeyLoginSdk; hooks: SdkTestHooks['oneKey'] } {
  let cellular = false;
  const configs: OneKeyLoginConfig[] = [];
  const listeners = new Set<(event: OneKeyLoginEvent) => void>();
  return {
    sdk: {
      checkCellularData: async () => ({ data: cellular }),
      async initialize(config) {
        configs.push(config);
        return cellular ? { code: '600001' } : { code: '600008' };
      },
      onEvent(listener) {
        listeners.add(listener);
        return () => {
          listeners.delete(listener);
        };
      },
    },
    hooks: {
      setCellularData(on) {
        cellular = on;
      },
      initializations: () => configs.length,
      lastConfig: () => configs.at(-1),
      emit(event) {
        for (const listener of [...listeners]) listener(event);
      },
    },
  };
}

/** Puts the hookable stand-ins in place of the browser's and exposes their controls. */
export function installSdkTestHooks(win: Window = window): void {
  if (!hasPlatformServices()) return;
  const wechat = hookableWeChat();
  const oneKey = hookableOneKeyLogin();
  installPlatformServices({ ...platformServices(), wechat: wechat.sdk, oneKeyLogin: oneKey.sdk });
  win.__sdkHooks = { wechat: wechat.hooks, oneKey: oneKey.hooks };
}

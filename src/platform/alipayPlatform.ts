import { Capacitor, registerPlugin } from '@capacitor/core';

/** What the Alipay SDK is handed: the server's signed order string. */
export interface AlipayRequest {
  readonly orderString: string;
  /** Always the production environment. */
  readonly sandbox: false;
  /** The SDK's own loading indicator. */
  readonly showLoading: true;
}

/** The SDK's result map: "resultStatus", "memo" and "result", all texts. */
export type AlipayResult = Readonly<Record<string, string | undefined>>;

export interface AlipaySdk {
  /** Completes once the user is back from Alipay; rejects where no Alipay can be asked. */
  pay(request: AlipayRequest): Promise<AlipayResult>;
}

/**
 * The shell's plugin "AlipaySdk":
 * - `pay({ orderString, sandbox, showLoading })` → the SDK's result map.
 */
interface AlipayPlugin {
  pay(options: {
    orderString: string;
    sandbox: boolean;
    showLoading: boolean;
  }): Promise<Record<string, unknown>>;
}

function textMap(value: Record<string, unknown>): AlipayResult {
  const out: Record<string, string> = {};
  for (const [key, entry] of Object.entries(value ?? {})) {
    if (entry !== undefined && entry !== null) out[key] = String(entry);
  }
  return out;
}

export function nativeAlipay(): AlipaySdk {
  const plugin = registerPlugin<AlipayPlugin>('AlipaySdk');
  return {
    async pay(request) {
      return textMap(await plugin.pay({ ...request }));
    },
  };
}

/** A browser plays the payment with a chooser; its code comes with the first payment. */
export const webAlipay: AlipaySdk = {
  async pay(request) {
    const { playAlipayPayment } = await import('./payFakes');
    return playAlipayPayment(request);
  },
};

let installed: AlipaySdk | undefined;

export function alipaySdk(): AlipaySdk {
  installed ??= Capacitor.isNativePlatform() ? nativeAlipay() : webAlipay;
  return installed;
}

/** A scripted Alipay for tests: records the order strings and answers what it is told. */
export class FakeAlipay implements AlipaySdk {
  readonly requests: AlipayRequest[] = [];
  result: AlipayResult = { resultStatus: '9000', memo: '' };
  error: Error | undefined;
  async pay(request: AlipayRequest) {
    this.requests.push(request);
    if (this.error) throw this.error;
    return this.result;
  }
}

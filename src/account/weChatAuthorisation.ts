import { debugLog } from '../ground/debugLog';
import { platformServices } from '../platform/platformServices';
import type { WeChatResponse } from '../platform/sdkServices';

/** What an authorisation is for; the state text of its request starts with the purpose's word. */
export type WeChatAuthPurpose = 'login' | 'bind';

export const WECHAT_AUTH_STATE_PREFIX: Readonly<Record<WeChatAuthPurpose, string>> = {
  login: 'wechat_auth',
  bind: 'vintra_wechat_bind',
};

/** 16 random bytes as hex: a state nobody can guess or replay. */
export function authStateNonce(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

export function newAuthState(purpose: WeChatAuthPurpose, nonce: string = authStateNonce()): string {
  return `${WECHAT_AUTH_STATE_PREFIX[purpose]}_${nonce}`;
}

/**
 * One side's WeChat authorisations (the login icon, the binding tile). Each request
 * carries a fresh state, and an answer counts only when it carries the state of a request
 * of this side that is still pending; it then ends that request, so a repeated or forged
 * answer, a login answer at the binding (or the other way round) and an answer after the
 * side has gone all do nothing. An answer without a code (the user refused or cancelled
 * in WeChat) ends its request without a call to the server.
 */
export class WeChatAuthorisations {
  private readonly pending = new Set<string>();
  private unsubscribe: (() => void) | undefined;
  private disposed = false;

  constructor(
    readonly purpose: WeChatAuthPurpose,
    private readonly onCode: (code: string) => void,
    /** Keep hearing answers while nothing is pending (the login icon listens while shown). */
    private readonly listenWhileIdle = false,
  ) {
    if (listenWhileIdle) this.listen();
  }

  get pendingCount(): number {
    return this.pending.size;
  }

  private listen(): void {
    if (this.unsubscribe || this.disposed) return;
    this.unsubscribe = platformServices().wechat.onResponse((response) => this.accept(response));
  }

  private stopListening(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
  }

  /**
   * Sends one authorisation request; false when it did not reach WeChat (not installed),
   * and the request is not pending then.
   */
  async request(): Promise<boolean> {
    if (this.disposed) return false;
    const state = newAuthState(this.purpose);
    this.pending.add(state);
    this.listen();
    let sent = false;
    try {
      sent = await platformServices().wechat.authorize({ scope: 'snsapi_userinfo', state, automatic: false });
    } catch (error) {
      debugLog('WeChat authorisation request failed:', error);
    }
    if (!sent) this.end(state);
    return sent;
  }

  /** Acts on one SDK answer; true when it was an answer to a pending request of this side. */
  accept(response: WeChatResponse): boolean {
    if (response.kind !== 'auth' || typeof response.state !== 'string') return false;
    if (!this.pending.has(response.state)) return false;
    this.end(response.state);
    const code = typeof response.code === 'string' ? response.code.trim() : '';
    if (code === '' || response.errCode !== 0) {
      debugLog(`WeChat authorisation for ${this.purpose} ended without a code (${response.errCode})`);
      return true;
    }
    this.onCode(code);
    return true;
  }

  private end(state: string): void {
    this.pending.delete(state);
    if (this.pending.size === 0 && !this.listenWhileIdle) this.stopListening();
  }

  /** The side leaves the screen: its pending requests end, later answers do nothing. */
  dispose(): void {
    this.disposed = true;
    this.pending.clear();
    this.stopListening();
  }
}

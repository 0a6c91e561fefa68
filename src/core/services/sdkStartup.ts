/**
 * Start-up of the vendor SDKs (WeChat registration, install attribution, push). Each
 * reports its own failures and never stops the home page's start-up work.
 */
export class WeChatService {
  async registerWeChat(): Promise<void> {}
}

export class InstallAttribution {
  async startInstallAttribution(): Promise<void> {}
}

export function startPushService(): void {}

export function registerPushHandlers(): void {}

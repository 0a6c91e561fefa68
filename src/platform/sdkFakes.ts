import type {
  OneKeyLoginAnswer,
  OneKeyLoginConfig,
  OneKeyLoginEvent,
  OneKeyLoginSdk,
} from './oneKeyLoginSdk';
import type {
  ClipboardService,
  InstallAttributionOptions,
  InstallAttributionSdk,
  JpegCompression,
  PushEventData,
  PushEventHandlers,
  PushEventName,
  PushSdk,
  ThumbnailCompressorService,
  WeChatAuthRequest,
  WeChatPayRequest,
  WeChatRegistration,
  WeChatResponse,
  WeChatSdk,
  WeChatServiceChatRequest,
  WeChatShareCard,
} from './sdkServices';

/** WeChat as a test sets it up: not installed unless the test says so. */
export class FakeWeChat implements WeChatSdk {
  installed = false;
  registerAnswer = true;
  shareAnswer = true;
  /** Whether an authorisation request reaches WeChat; follows `installed` unless set. */
  authorizeAnswer: boolean | undefined;
  readonly registrations: WeChatRegistration[] = [];
  readonly shares: WeChatShareCard[] = [];
  readonly authRequests: WeChatAuthRequest[] = [];
  readonly serviceChats: WeChatServiceChatRequest[] = [];
  readonly payRequests: WeChatPayRequest[] = [];
  /** WeChat's answer to a customer-service chat; an error makes the call reject. */
  serviceChatAnswer: boolean | Error = true;
  private readonly listeners = new Set<(response: WeChatResponse) => void>();

  async register(registration: WeChatRegistration) {
    this.registrations.push(registration);
    return this.registerAnswer;
  }
  async isInstalled() {
    return this.installed;
  }
  async share(card: WeChatShareCard) {
    this.shares.push(card);
    return this.shareAnswer;
  }
  async openCustomerServiceChat(request: WeChatServiceChatRequest) {
    this.serviceChats.push(request);
    if (this.serviceChatAnswer instanceof Error) throw this.serviceChatAnswer;
    return this.serviceChatAnswer;
  }
  async authorize(request: WeChatAuthRequest) {
    this.authRequests.push(request);
    // Only null and undefined fall through the ??, so an explicit false refuses the request even
    // while installed is true; left unset, an installed WeChat answers true.
    return this.authorizeAnswer ?? this.installed;
  }
  get listenerCount(): number {
    return this.listeners.size;
  }
  /** The user coming back from WeChat after the last authorisation request. */
  answerLastAuthorisation(code: string | undefined, errCode = code === undefined ? -2 : 0): void {
    // Echoes the state of the newest request, so a caller can match answer to request; with no
    // request yet the response goes out without a state. Code "abc" yields errCode 0 with that
    // code, while undefined yields -2 and no code key at all.
    const state = this.authRequests.at(-1)?.state;
    this.respond({
      kind: 'auth',
      errCode,
      ...(code === undefined ? {} : { code }),
      ...(state ? { state } : {}),
    });
  }
  /**
   * The Set holds a function once even if it is registered twice, and either release then removes
   * it.
   */
  onResponse(listener: (response: WeChatResponse) => void) {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
  async sendPayRequest(request: WeChatPayRequest) {
    this.payRequests.push(request);
    return true;
  }
  /** WeChat answering, as after the user returns from a payment or a share. */
  respond(response: WeChatResponse): void {
    // Loops over a copy, so a listener that unsubscribes or adds another during the call does not
    // change who receives this response.
    for (const listener of [...this.listeners]) listener(response);
  }
}

export class FakePush implements PushSdk {
  /** Every SDK operation in order: "initialize", "stop", "resume", "badge:N". */
  readonly calls: string[] = [];
  handlers: PushEventHandlers = {};
  initError: Error | undefined;

  async initialize() {
    this.calls.push('initialize');
    if (this.initError) throw this.initError;
  }
  /**
   * Replaces the whole map instead of merging: a name missing from the latest handlers no longer
   * gets events.
   */
  setEventHandlers(handlers: PushEventHandlers) {
    this.handlers = handlers;
  }
  async stop() {
    this.calls.push('stop');
  }
  async resume() {
    this.calls.push('resume');
  }
  async setBadge(options: { readonly badge: number }) {
    this.calls.push(`badge:${options.badge}`);
  }
  emit(name: PushEventName, data: PushEventData): void {
    // An event nobody handles is dropped without an error, as all handlers are optional.
    this.handlers[name]?.(data);
  }
  /** The user tapping a notification whose JSON text is `payload`. */
  tapNotification(payload: unknown): void {
    // Undefined sends an empty map, which plays a notification without a payload; null is still
    // delivered under the payload key.
    this.emit('onReceiveNotificationResponse', payload === undefined ? {} : { payload });
  }
}

export class FakeInstallAttribution implements InstallAttributionSdk {
  readonly calls: string[] = [];
  configured: InstallAttributionOptions | undefined;
  wakeupHandler: ((data: unknown) => void) | undefined;
  readonly effectPoints: Array<[string, number]> = [];

  async configure(options: InstallAttributionOptions) {
    this.calls.push('configure');
    this.configured = options;
  }
  /**
   * Only stores the handler; the test calls wakeupHandler itself to play the opening of a link.
   */
  async initialize(onWakeup: (data: unknown) => void) {
    this.calls.push('initialize');
    this.wakeupHandler = onWakeup;
  }
  async reportEffectPoint(name: string, value: number) {
    // The shared list gets just the operation's name, which keeps its order relative to configure
    // and initialize; name and value go to effectPoints.
    this.calls.push('effectPoint');
    this.effectPoints.push([name, value]);
  }
}

export class FakeClipboard implements ClipboardService {
  text: string | undefined;
  readonly writes: string[] = [];
  fail = false;
  async writeText(text: string) {
    // Throws before anything is stored, so text and writes keep what the last successful copy
    // left.
    if (this.fail) throw new Error('clipboard unavailable');
    this.writes.push(text);
    this.text = text;
  }
}

/** Answers a fixed three-byte "JPEG", or fails like an unreadable picture. */
export class FakeThumbnailCompressor implements ThumbnailCompressorService {
  readonly calls: Array<{ size: number; options: JpegCompression }> = [];
  fail = false;
  output = new Uint8Array([0xff, 0xd8, 0xff]);
  async compressJpeg(image: Uint8Array, options: JpegCompression) {
    // Keeps the input's length, not its bytes, and does so before a failure, so a rejected picture
    // still shows up in calls.
    this.calls.push({ size: image.length, options });
    if (this.fail) throw new Error('not a picture');
    return this.output;
  }
}

/** The carrier SDK as a test sets it up: cellular data off, every call recorded. */
export class FakeOneKeyLogin implements OneKeyLoginSdk {
  cellularAnswer: OneKeyLoginAnswer = { data: false };
  initAnswer: OneKeyLoginAnswer = { code: '600001' };
  initError: Error | undefined;
  listenError: Error | undefined;
  readonly configs: OneKeyLoginConfig[] = [];
  cellularChecks = 0;
  private readonly listeners = new Set<(event: OneKeyLoginEvent) => void>();

  async checkCellularData() {
    this.cellularChecks += 1;
    return this.cellularAnswer;
  }
  async initialize(config: OneKeyLoginConfig) {
    this.configs.push(config);
    if (this.initError) throw this.initError;
    return this.initAnswer;
  }
  onEvent(listener: (event: OneKeyLoginEvent) => void, onError: (error: unknown) => void) {
    // The error reaches onError synchronously, before onEvent has returned its release. The
    // listener is not added, so listenerCount stays unchanged and the release has nothing to undo.
    if (this.listenError) {
      onError(this.listenError);
      return () => {};
    }
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
  get listenerCount(): number {
    return this.listeners.size;
  }
  emit(event: OneKeyLoginEvent): void {
    for (const listener of [...this.listeners]) listener(event);
  }
}

/**
 * The carrier's one-key phone-number login, as the client sees it. The SDK draws its
 * own full-screen authorisation page with the masked number of the SIM card, asks the
 * carrier for a token and hands it back as an event; the client only builds the page's
 * settings and acts on the events.
 */

/** An SDK event: "code" is a text of digits, "data" the carrier token for code 600000. */
export type OneKeyLoginEvent = Readonly<Record<string, unknown>>;

/** The SDK's own answers (cellular check, initialisation): a plain map. */
export type OneKeyLoginAnswer = Readonly<Record<string, unknown>>;

export interface OneKeyImage {
  readonly path: string;
  readonly width: number;
  readonly height: number;
  /** How Android fits the picture into its box. */
  readonly scaleType: 'CENTER' | 'FIT_XY';
}

export interface OneKeyText {
  readonly text: string;
  readonly color: string;
  readonly size: number;
}

/** Everything the authorisation page is given; whatever is not here stays at the SDK's default. */
export interface OneKeyLoginConfig {
  /** The SDK's authentication secrets (build settings): never shown, never logged. */
  readonly androidSecret: string;
  readonly iosSecret: string;
  readonly page: {
    readonly fullScreen: true;
    readonly portrait: true;
    /** The dialog form is off: its geometry stays neutral. */
    readonly dialog: {
      readonly width: number;
      readonly height: number;
      readonly offsetX: number;
      readonly offsetY: number;
      readonly alpha: number;
    };
    readonly debug: boolean;
    readonly delayedStart: boolean;
    readonly backgroundImage: string;
    readonly backgroundFit: 'aspectFill';
    readonly backgroundColor: string;
    readonly closeOnMaskTap: boolean;
    readonly closeAfterResult: boolean;
    /** Android animation resources for the authorisation page and the application's page. */
    readonly animations: {
      readonly openAuthPage: string;
      readonly openAppPage: string;
      readonly closeAuthPage: string;
      readonly closeAppPage: string;
    };
  };
  readonly statusBar: {
    readonly visible: boolean;
    readonly lightText: boolean;
    readonly systemFullScreenFlag: boolean;
    readonly navigationBarColor: string;
  };
  readonly titleBar: {
    readonly color: string;
    readonly title: OneKeyText;
    readonly returnButton: OneKeyImage & { readonly visible: boolean };
  };
  readonly logo: OneKeyImage & { readonly visible: boolean; readonly offsetY: number };
  readonly slogan: OneKeyText & { readonly visible: boolean; readonly offsetY: number };
  readonly number: {
    readonly color: string;
    readonly size: number;
    readonly offsetY: number;
    readonly offsetX: number;
    readonly centred: boolean;
  };
  readonly loginButton: OneKeyText & {
    /** Normal, disabled and pressed pictures, comma-separated. */
    readonly backgroundImages: string;
    readonly height: number;
    readonly marginX: number;
    readonly offsetY: number;
    readonly offsetX: number;
    readonly centred: boolean;
    readonly waitingImage: string;
  };
  readonly otherMethods: OneKeyText & { readonly visible: boolean; readonly offsetY: number };
  readonly agreement: {
    readonly before: string;
    readonly after: string;
    readonly first: { readonly name: string; readonly url: string };
    readonly second: { readonly name: string; readonly url: string };
    readonly carrierFirst: boolean;
    readonly carrierNameBrackets: readonly [string, string];
    readonly nameColor: string;
    readonly size: number;
    readonly align: 'left';
    readonly marginX: number;
    readonly offsetFromBottom: number;
    readonly checkbox: {
      readonly width: number;
      readonly height: number;
      readonly uncheckedImage: string;
      readonly checkedImage: string;
      readonly visible: boolean;
      readonly checked: boolean;
    };
    readonly secondConfirmation: boolean;
    readonly uncheckedToast: {
      readonly text: string;
      readonly background: string;
      readonly color: string;
      readonly padding: number;
      readonly margin: number;
      readonly position: 'center';
      readonly delay: number;
    };
  };
  readonly agreementPages: {
    readonly titleBarColor: string;
    readonly title: { readonly color: string; readonly size: number };
    readonly returnImage: string;
    readonly scriptsEnabled: boolean;
  };
}

export interface OneKeyLoginSdk {
  /** A map whose "data" is true when cellular data is on. */
  checkCellularData(): Promise<OneKeyLoginAnswer>;
  /** Initialising opens the authorisation page; the answer is the SDK's status map. */
  initialize(config: OneKeyLoginConfig): Promise<OneKeyLoginAnswer>;
  /** Events until the returned cancel runs; a failure to listen reaches `onError`. */
  onEvent(listener: (event: OneKeyLoginEvent) => void, onError: (error: unknown) => void): () => void;
}

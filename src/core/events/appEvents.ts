/** The app events heard across subsystems. Events without fields are shared constants. */

export class SwitchHomeTabEvent {
  /** Home tab: 0 home, 1 shop, 2 quotes, 3 trading, 4 community, 5 mine. */
  constructor(readonly index: number) {}
}

export class SearchDrawerEvent {
  /** Drawer tab 0 trades, 1 products, 2 shop goods; reset asks the tab's form to clear itself. */
  constructor(
    readonly tabKey: number,
    readonly reset: boolean,
  ) {}
}

export class OpenSearchDrawerEvent {
  constructor(readonly open: boolean = true) {}
}

export class LoginExpiredEvent {
  static readonly instance = new LoginExpiredEvent();
}

export class BindMobileRequestEvent {
  static readonly instance = new BindMobileRequestEvent();
}

export class ProductFilterChangedEvent {
  static readonly instance = new ProductFilterChangedEvent();
}

export class HomeIndexRefreshedEvent {
  static readonly instance = new HomeIndexRefreshedEvent();
}

export class QuoteRefreshEvent {
  static readonly instance = new QuoteRefreshEvent();
}

/** Asks every search box on screen to empty itself. */
export class ClearSearchEvent {
  static readonly instance = new ClearSearchEvent();
}

/** A goods review was posted; the pending reviews list reloads and the user centre its counters. */
export class ReviewPostedEvent {
  static readonly instance = new ReviewPostedEvent();
}

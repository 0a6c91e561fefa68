/** A goods card put an item into the cart; an open cart page reloads. */
export class CartItemAddedEvent {
  static readonly instance = new CartItemAddedEvent();
}

/** The cart bar's select-all toggle, with the state the user asked for. */
export class CartSelectAllEvent {
  constructor(readonly selected: boolean) {}
}

/** The address picker stored the chosen address in `CartStore`; the checkout settles again. */
export class AddressPickedEvent {}

/** An address was saved or deleted. */
export class AddressListChangedEvent {}

/** A payment came back from the payment app and the order was read again: order pages reload. */
export class OrderPaymentEndedEvent {
  constructor(readonly orderId: number) {}
}

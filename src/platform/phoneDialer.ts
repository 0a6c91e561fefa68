/** Hands a phone number to the system dialer; the user places the call there, so no permission is needed. */
export interface PhoneDialerService {
  /** False when nothing took the number. */
  dial(phoneNumber: string): Promise<boolean>;
}

/**
 * A "tel:" link followed the way a tap on it would be: the shell's web view hands it to
 * the dialer, a phone's browser does the same.
 */
export function linkPhoneDialer(doc: Document = document): PhoneDialerService {
  return {
    async dial(phoneNumber) {
      const anchor = doc.createElement('a');
      anchor.href = `tel:${encodeURIComponent(phoneNumber).replace(/%2B/g, '+')}`;
      anchor.rel = 'noopener noreferrer';
      anchor.click();
      return true;
    },
  };
}

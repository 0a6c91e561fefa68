/**
 * The brokers of the listing details and the contact data a detail carries. Most listings
 * have one of the two regular brokers; a few carry the cases the broker sheet must handle:
 * no broker at all, a number with blanks around it, and a "number" that is no phone number.
 */
export interface BrokerSeed {
  readonly id: number;
  readonly name: string;
  readonly vid: string;
  readonly avatar: string;
  readonly phone: string;
  readonly broker_qrcode: string;
  readonly is_renzheng_bool: boolean;
}

function qrCode(id: number): string {
  return `/standin-assets/broker-qrcode-${id}.svg?label=${encodeURIComponent('微信二维码')}`;
}

export const BROKERS: readonly BrokerSeed[] = [
  {
    id: 801,
    name: '李明经纪',
    vid: '200801',
    avatar: '/standin-assets/avatar.svg',
    phone: '13812345678',
    broker_qrcode: qrCode(801),
    is_renzheng_bool: true,
  },
  {
    id: 802,
    name: '周雅经纪',
    vid: '200802',
    avatar: '/standin-assets/avatar.svg',
    phone: '13987654321',
    broker_qrcode: '',
    is_renzheng_bool: true,
  },
];

/** Listing 4: the number comes with blanks around it. */
export const BLANK_PHONE_BROKER: BrokerSeed = {
  id: 803,
  name: '陈东经纪',
  vid: '200803',
  avatar: '/standin-assets/avatar.svg',
  phone: ' 13700001111 ',
  broker_qrcode: qrCode(803),
  is_renzheng_bool: true,
};

/** Listing 8: the broker left a note where the number belongs. */
export const NO_NUMBER_BROKER: BrokerSeed = {
  id: 804,
  name: '吴茶经纪',
  vid: '200804',
  avatar: '/standin-assets/avatar.svg',
  phone: '请加微信联系',
  broker_qrcode: '',
  is_renzheng_bool: false,
};

/** Listing 6 names no broker: its detail has no "agent". */
export const LISTING_WITHOUT_BROKER = 6;
export const LISTING_WITH_BLANK_PHONE = 4;
export const LISTING_WITHOUT_NUMBER = 8;

/** Appearances as some posters leave them: empty pieces between the names, or nothing but commas. */
export const APPEARANCE_OVERRIDES: Readonly<Record<number, string>> = {
  10: '饼茶, ,砖茶',
  12: ' , ,',
};

export function brokerOf(listingId: number): BrokerSeed | undefined {
  if (listingId === LISTING_WITHOUT_BROKER) return undefined;
  if (listingId === LISTING_WITH_BLANK_PHONE) return BLANK_PHONE_BROKER;
  if (listingId === LISTING_WITHOUT_NUMBER) return NO_NUMBER_BROKER;
  return BROKERS[listingId % BROKERS.length];
}

/** The poster's contact data on a detail: the app must not keep it on the device. */
export function posterContact(listingId: number) {
  return {
    ex_liaison: '茶友',
    ex_phone: `1360000${String(listingId % 10000).padStart(4, '0')}`,
    poster_phone: `1350000${String(listingId % 10000).padStart(4, '0')}`,
  };
}

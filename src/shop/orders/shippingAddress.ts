import {
  jsonObjectOrUndefined,
  parseJsonBool,
  parseJsonInt,
  parseJsonString,
} from '../../core/models/jsonCoercion';

/** A shipping address. It has no value equality: two addresses are the same only as one object. */
export interface ShippingAddress {
  readonly id: number;
  /** The receiver's name. */
  readonly name: string;
  /** The receiver's mobile number. */
  readonly phoneNumber: string;
  readonly province: string;
  readonly city: string;
  readonly district: string;
  /** Street and house: the detail line. */
  readonly address: string;
  readonly postalCode: string;
  readonly isDefault: boolean;
}

export const EMPTY_SHIPPING_ADDRESS: ShippingAddress = Object.freeze({
  id: 0,
  name: '',
  phoneNumber: '',
  province: '',
  city: '',
  district: '',
  address: '',
  postalCode: '',
  isDefault: false,
});

/** Never nothing: an answer without an address reads as the shared empty address. */
export function parseShippingAddress(value: unknown): ShippingAddress {
  const json = jsonObjectOrUndefined(value);
  if (!json) return EMPTY_SHIPPING_ADDRESS;
  return {
    id: parseJsonInt(json.id),
    name: parseJsonString(json.name),
    phoneNumber: parseJsonString(json.phone_number),
    province: parseJsonString(json.province),
    city: parseJsonString(json.city),
    district: parseJsonString(json.district),
    address: parseJsonString(json.address),
    postalCode: parseJsonString(json.postal_code),
    isDefault: parseJsonBool(json.is_default),
  };
}

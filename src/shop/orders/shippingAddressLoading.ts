import { jsonObjectOrUndefined } from '../../core/models/jsonCoercion';
import type { CancellationToken } from '../../core/network/cancellation';
import { debugLog } from '../../ground/debugLog';
import { AddressApi } from './addressApi';
import { parseShippingAddress, type ShippingAddress } from './shippingAddress';

interface AddressHolder {
  readonly address: ShippingAddress | undefined;
  setShippingAddress(address: ShippingAddress | undefined): void;
}

/**
 * The cached address, or the server's default in its place. A failed request keeps what
 * is held; an answer without an address clears it (the user has no default).
 */
export async function loadShippingAddressInto(
  store: AddressHolder,
  useCache: boolean,
  token?: CancellationToken,
  api: Pick<typeof AddressApi, 'fetchDefaultAddress'> = AddressApi,
): Promise<boolean> {
  if (useCache && store.address !== undefined) {
    debugLog('default address is loaded from cache store');
    return true;
  }
  const answer = await api.fetchDefaultAddress(token);
  if (answer === undefined) return false;
  try {
    const data = jsonObjectOrUndefined(answer.data);
    const address = data?.address;
    if (data !== undefined && address !== undefined && address !== null) {
      store.setShippingAddress(parseShippingAddress(address));
      return true;
    }
    store.setShippingAddress(undefined);
    return false;
  } catch (error) {
    debugLog('default address unreadable:', error);
    throw error;
  }
}

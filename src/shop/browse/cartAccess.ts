import { UserStore } from '../../account/userStore';
import { readStore, useStore, useStoreInstance } from '../../core/stores/storeContainer';
import { CartStore } from './shopStores';

/** The cart store, tied to the signed-in user so another account never sees this one's count. */
export function cartStore(): CartStore {
  const cart = readStore(CartStore);
  cart.followUser(readStore(UserStore));
  return cart;
}

/** `useStore(CartStore)` for views: redraws on every change and ties the cart to the user. */
export function useCartStore(): CartStore {
  const cart = useStore(CartStore);
  cart.followUser(useStoreInstance(UserStore));
  return cart;
}

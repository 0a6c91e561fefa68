import { openCart } from '../../catalog/FloatingQuickMenu';
import { KitIcon } from '../../ui_kit/components/KitIcon';
import { KitText } from '../../ui_kit/components/KitText';
import { useCartStore } from './cartAccess';
import './cartCountFab.css';

/** The kit icon font's cart. */
const CART_GLYPH = 0xe73c;

/** The badge text: the count, or "99+" from 100 on. */
export function cartBadgeText(count: number): string {
  return count >= 100 ? '99+' : String(count);
}

/**
 * The floating cart button of the shop's goods lists: the cart's count as the store holds
 * it (it refreshes nothing itself), and the cart page on a tap.
 */
export function CartCountFab() {
  const cart = useCartStore();
  const count = Math.max(cart.count, 0);
  const filled = count > 0;
  const badge = cartBadgeText(count);
  return (
    <button
      type="button"
      className={filled ? 'cart-count-fab cart-count-fab--filled' : 'cart-count-fab'}
      data-testid="cart-count-fab"
      data-count={count}
      onClick={openCart}
    >
      <span className="cart-count-fab__icon">
        <KitIcon size={26} icon={CART_GLYPH} color="#FFFFFF" />
        {filled && (
          <span
            className={
              badge === '99+' ? 'cart-count-fab__badge cart-count-fab__badge--wide' : 'cart-count-fab__badge'
            }
            data-testid="cart-count-fab-badge"
          >
            {badge}
          </span>
        )}
      </span>
      {filled && <span className="cart-count-fab__line" />}
      <span className="cart-count-fab__texts">
        <KitText text={filled ? '去结算' : '购物车'} size14 fontWeight={700} color="#FFFFFF" />
        {filled && <KitText text={`已选${count}件`} size12 fontSize={10} color="rgba(255, 255, 255, 0.9)" />}
      </span>
    </button>
  );
}

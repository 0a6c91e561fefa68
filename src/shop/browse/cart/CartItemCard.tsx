/*
 * Renders one cart row and passes what the user does on it to callbacks. The card body creates a
 * CartRowState for its item and keeps it across renders: the checkbox and the stepper act on that
 * object, while the status tags read the item prop directly. During a render the object gets the
 * current callbacks; afterwards effects hand it a replaced item and attach it for as long as the
 * card is mounted. A null item renders as an empty box and gets no row state.
 */
import { useEffect, useLayoutEffect, useState } from 'react';
import { useNotifier } from '../../../core/stores/useNotifier';
import { KitIcon } from '../../../ui_kit/components/KitIcon';
import { CHECKED_GLYPH, UNCHECKED_GLYPH } from '../../../ui_kit/components/KitRoundCheckbox';
import { KitText } from '../../../ui_kit/components/KitText';
import { NetImage } from '../../../ui_kit/components/NetImage';
import { KitLabelTag } from '../../../ui_kit/components/smallComponents';
import { formatAmount } from '../../../ui_kit/helpers/formatting';
import { FONT_FAMILIES, KitStyle } from '../../../ui_kit/theme/kitStyle';
import type { CartItem } from '../cartItem';
import { QuantityStepper } from '../QuantityStepper';
import { type CartRowCallbacks, CartRowState } from './cartRowState';
import { SwipeDeleteRow } from './SwipeDeleteRow';

/**
 * Shared by the cart's rows and by CartPage, which closes the group on scroll. Both sides must use
 * the same tag, or scrolling would leave an opened row open.
 */
export const CART_SWIPE_GROUP = 'cart_item_slidable_group_tag';

export interface CartItemCardProps extends CartRowCallbacks {
  /**
   * Null stands for a list entry without a usable item; the card then draws an empty box.
   */
  item: CartItem | null;
  onTap(): void;
}

function CartItemCheckbox({ row }: { row: CartRowState }) {
  return (
    <button
      type="button"
      className="cart-item-checkbox"
      role="checkbox"
      aria-checked={row.selected}
      aria-label="选择"
      data-testid="cart-item-checkbox"
      onClick={(event) => {
        // The checkbox lies inside the content area, whose click handler is onTap. Without this
        // stop, ticking a row would also open its goods page.
        event.stopPropagation();
        row.tapCheckbox();
      }}
    >
      <KitIcon
        size={26}
        icon={row.selected ? CHECKED_GLYPH : UNCHECKED_GLYPH}
        color={row.selected ? KitStyle.brandRed : '#999999'}
      />
    </button>
  );
}

/**
 * The room the status tags take over the row's top right corner (they sit 10 px from the
 * card's top and right edges, which is the name's corner), so a long name is cut before
 * them rather than running under them. A tag is three 12 px characters and 4 px of padding
 * on each side; the name keeps 6 px clear of the first.
 */
function statusTagsRoom(item: CartItem): string | undefined {
  // An invalid item that is also out of stock counts twice, matching the two tags CartItemCardBody
  // can draw.
  const tags = (item.isValid ? 0 : 1) + (item.stock < 1 ? 1 : 0);
  if (tags === 0) return undefined;
  // At text scale 1, one tag reserves 44 + 6 = 50 px. Two tags reserve 2 * 44 + 4 + 6 = 98 px,
  // where the extra 4 is the gap between them.
  return `calc(${tags} * (36px * var(--text-scale, 1) + 8px) + ${(tags - 1) * 4 + 6}px)`;
}

function CartItemContent({ row, onTap }: { row: CartRowState; onTap: () => void }) {
  const { item } = row;
  return (
    <div
      className="cart-item-card__content"
      role="button"
      tabIndex={0}
      onClick={onTap}
      onKeyDown={(event) => {
        if (event.key === 'Enter') onTap();
      }}
    >
      <span style={{ width: 8, flex: 'none' }} />
      <CartItemCheckbox row={row} />
      <span style={{ width: 8, flex: 'none' }} />
      {/* A line without picture shows the placeholder, so its texts stay in line with the others. */}
      <div className="cart-item-card__image">
        <NetImage url={item.image} width={90} height={90} fit="cover" />
      </div>
      <span style={{ width: 8, flex: 'none' }} />
      <div className="cart-item-card__column">
        <div className="cart-item-card__name" style={{ paddingRight: statusTagsRoom(item) }}>
          <KitText text={item.name} fontWeight={700} maxLines={2} />
        </div>
        <span style={{ height: 4, flex: 'none' }} />
        <div className="cart-item-card__spec">
          <KitText text={item.specValueStr} size14 greyFlag maxLines={1} />
          <span style={{ width: 8, flex: 'none' }} />
          <KitText text={`库存仅剩${item.stock}${item.unit}`} size14 greyFlag maxLines={1} />
        </div>
        <span style={{ flex: '1 1 auto' }} />
        <div className="cart-item-card__price-row">
          <div className="cart-item-card__price">
            <KitText
              text={`¥${formatAmount(String(item.sellPrice))}`}
              color="#F44336"
              fontWeight={700}
              fontFamily={FONT_FAMILIES.figures}
              maxLines={1}
            />
          </div>
          <span style={{ width: 8, flex: 'none' }} />
          <div onClick={(event) => event.stopPropagation()}>
            <QuantityStepper
              value={item.num}
              maximum={item.stock}
              external={row.stepperValue}
              size={25}
              onChanged={(value) => row.quantityChanged(value)}
              testId="cart-item-stepper"
            />
          </div>
        </div>
      </div>
    </div>
  );
}

/** One cart row: tick, picture, name, stock, price and stepper, with "删除" behind a swipe. */
export function CartItemCard({ item, onTap, ...callbacks }: CartItemCardProps) {
  // The null check stays outside the component that uses hooks, so an entry changing between null
  // and an item cannot alter the order of hook calls.
  if (!item) return <div className="cart-item-card--empty" />;
  return <CartItemCardBody item={item} onTap={onTap} callbacks={callbacks} />;
}

function CartItemCardBody({
  item,
  onTap,
  callbacks,
}: {
  item: CartItem;
  onTap: () => void;
  callbacks: CartRowCallbacks;
}) {
  // The initializer runs once per mount, so a pending quantity change or a fresh tick survives
  // re-renders. The constructor therefore sees just the first item and callbacks; the lines below
  // keep both current.
  const [row] = useState(() => new CartRowState(item, callbacks));
  // The page builds new closures on each render. Without this the row would keep calling those
  // from its first render, which hold an outdated item.
  row.setCallbacks(callbacks);
  useNotifier(row);
  // A layout effect runs before the browser paints, so the quantity and tick of a reloaded item
  // are taken over without a visible frame of the old ones.
  useLayoutEffect(() => row.followItem(item), [row, item]);
  // The function attach returns is the effect's cleanup: after unmounting, the row no longer
  // reacts to the select-all event.
  useEffect(() => row.attach(), [row]);
  return (
    <div className="cart-item-card" data-testid="cart-item-card" data-cart-id={item.id}>
      <SwipeDeleteRow groupTag={CART_SWIPE_GROUP} onDelete={() => void row.deleteRow()}>
        <CartItemContent row={row} onTap={onTap} />
      </SwipeDeleteRow>
      <div className="cart-item-card__tags">
        {!item.isValid && <KitLabelTag text="已失效" color="#607D8B" filled />}
        {item.stock < 1 && (
          <>
            <span style={{ width: 4 }} />
            <KitLabelTag text="无库存" color="#FFC107" filled />
          </>
        )}
      </div>
    </div>
  );
}

/*
 * Draws the cart's bottom bar and connects it to the state object that does its work. The page
 * shares two notifiers with it, the selection and the edit mode; CartBottomBarState takes the
 * selection and publishes a calculating flag and the totals, which the bar only displays. Edit
 * mode swaps the totals and the submit button for the bulk actions. Server calls, dialogs and
 * navigation are handed to the state as functions when it is built, and the select-all toggle
 * speaks to the rest of the cart through the app event bus.
 */
import { useEffect, useState } from 'react';
import { fireEvent } from '../../../core/events/appEventBus';
import { showModal } from '../../../core/navigation/modalStack';
import { navigateTo } from '../../../core/navigation/navigateTo';
import { readStore } from '../../../core/stores/storeContainer';
import { useNotifier } from '../../../core/stores/useNotifier';
import { KitButton } from '../../../ui_kit/components/KitButton';
import { KitCard } from '../../../ui_kit/components/KitCard';
import { showKitDialog } from '../../../ui_kit/components/KitDialog';
import { KitIcon } from '../../../ui_kit/components/KitIcon';
import { CHECKED_GLYPH, UNCHECKED_GLYPH } from '../../../ui_kit/components/KitRoundCheckbox';
import { KitText } from '../../../ui_kit/components/KitText';
import { closeGlyph } from '../../../ui_kit/components/kitGlyphs';
import { doubleText, formatAmount } from '../../../ui_kit/helpers/formatting';
import { showLoading } from '../../../ui_kit/helpers/loading';
import { VintraButtonType } from '../../../ui_kit/theme/kitEnums';
import { KitStyle } from '../../../ui_kit/theme/kitStyle';
import type { CheckoutSummary } from '../../orders/checkout/checkoutSummary';
import { ShopConfigStore } from '../../orders/shopConfigStore';
import { ShopOrderApi } from '../../orders/shopOrderApi';
import { useCartStore } from '../cartAccess';
import { CartApi } from '../cartApi';
import { CartSelectAllEvent } from '../cartEvents';
import type { CartSelectionEntry } from '../cartItem';
import type { ValueNotifier } from '../valueNotifier';
import { CartBottomBarState } from './cartBottomBarState';

const BRAND_RED = '#E52652';

/**
 * Leaves the selection alone: a tap only fires an event, and the icon and label turn once the
 * selection notifier reports a new length.
 */
function CartSelectAllToggle({ selection }: { selection: ValueNotifier<readonly CartSelectionEntry[]> }) {
  const cart = useCartStore();
  const selected = useNotifier(selection, (holder) => holder.value.length);
  // An empty cart still gets a span with the same class, which keeps the toggle's place in the
  // bar's layout.
  if (cart.count === 0) return <span className="cart-select-all" />;
  // Only the two numbers are compared, so the store's count has to count the same things as the
  // selection's entries. With 3 of 3 selected the toggle is on and a tap sends false; with 2 of 3
  // it is off and a tap sends true.
  const on = selected === cart.count;
  return (
    <button
      type="button"
      className="cart-select-all"
      data-testid="cart-select-all"
      aria-pressed={on}
      onClick={() => fireEvent(new CartSelectAllEvent(!on))}
    >
      <KitIcon
        size={22}
        icon={on ? CHECKED_GLYPH : UNCHECKED_GLYPH}
        color={on ? KitStyle.brandRed : '#999999'}
      />
      <KitText text={on ? '取消全选' : '全选'} size14 />
    </button>
  );
}

function AmountRow({ label, value, color }: { label: string; value: string; color?: string }) {
  return (
    <div className="cart-amount-row">
      <KitText text={label} />
      <KitText text={value} fontWeight={700} color={color} />
    </div>
  );
}

/**
 * Lists the amounts of one summary and the discounts behind them. A discount entry may be missing,
 * so each read allows for that: the name falls back to an empty text, the description to 暂无描述 and
 * the amount to ¥0. Red marks amounts above zero only; a negative one is printed in the default
 * colour.
 */
function CartAmountDetailsSheet({ summary, close }: { summary: CheckoutSummary; close: () => void }) {
  return (
    <div className="cart-amount-sheet" data-testid="cart-amount-sheet">
      <div className="cart-amount-sheet__header">
        <KitText text="金额明细" fontWeight={700} textAlign="center" />
        <KitText text="实际优惠金额请以下单详情页为准" greyFlag size14 textAlign="center" />
        <button type="button" className="cart-amount-sheet__close" aria-label="关闭" onClick={close}>
          <KitIcon icon={closeGlyph} size={20} />
        </button>
      </div>
      <div className="cart-amount-sheet__list">
        <KitCard>
          <KitText text="价格" greyFlag fontWeight={700} />
          <AmountRow label="商品总价" value={`¥${formatAmount(String(summary.goodsAmount))}`} />
          <AmountRow label="运费" value={`¥${formatAmount(String(summary.freightAmount))}`} />
          <AmountRow
            label="共减"
            value={`¥${formatAmount(String(summary.discountAmount))}`}
            color={BRAND_RED}
          />
          <AmountRow label="合计" value={`¥${formatAmount(String(summary.orderAmount))}`} />
        </KitCard>
        <KitCard>
          <KitText text="当前可享优惠" greyFlag fontWeight={700} />
          {summary.discounts.map((entry, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the server's list has no ids
            <div key={index} className="cart-amount-row" data-testid="cart-discount-row">
              <span className="cart-amount-row__texts">
                <KitText text={entry?.name ?? ''} fontWeight={700} />
                <KitText text={entry?.description ? entry.description : '暂无描述'} greyFlag size14 />
              </span>
              <KitText
                text={entry && entry.discount !== 0 ? `¥${doubleText(entry.discount)}` : '¥0'}
                fontSize={18}
                fontWeight={700}
                color={entry && entry.discount > 0 ? BRAND_RED : undefined}
              />
            </div>
          ))}
        </KitCard>
      </div>
    </div>
  );
}

function CartTotals({
  state,
  selection,
}: {
  state: CartBottomBarState;
  selection: CartBarProps['selection'];
}) {
  const calculating = useNotifier(state.calculating, (holder) => holder.value);
  const totals = useNotifier(state.totals, (holder) => holder.value);
  const count = useNotifier(selection, (holder) => holder.value.length);
  // While the amounts are being worked out, a plain div takes the button's place, so the details
  // sheet can't be opened on figures about to be replaced.
  if (calculating) {
    return (
      <div className="cart-bar-totals" data-testid="cart-bar-totals" data-calculating="true">
        <KitText text="正在计算..." color="#FF9800" />
      </div>
    );
  }
  return (
    <button
      type="button"
      className="cart-bar-totals"
      data-testid="cart-bar-totals"
      onClick={() =>
        void showModal({
          kind: 'sheet',
          // The sheet keeps the totals object of the render that was tapped, whatever the notifier
          // publishes while it is open. Wrapping close drops the click event, which would
          // otherwise be passed along as the sheet's result.
          render: (close) => <CartAmountDetailsSheet summary={totals} close={() => close(undefined)} />,
        })
      }
    >
      <span className="cart-bar-totals__line">
        <KitText text={`已选${count}件商品`} greyFlag size14 />
        <KitText
          text={`¥${formatAmount(String(totals.totalAmount))}`}
          color="#F44336"
          fontWeight={700}
          className="cart-bar-amount"
          testId="cart-bar-amount"
        />
      </span>
      <span className="cart-bar-totals__line">
        {totals.discountAmount > 0 && (
          <span className="cart-bar-struck">
            <KitText text={`已优惠¥${formatAmount(String(totals.discountAmount))}`} greyFlag size14 />
          </span>
        )}
        <KitText text="查看明细" color={BRAND_RED} size14 />
      </span>
    </button>
  );
}

interface CartBarProps {
  /**
   * Belongs to the page: the bar listens to it, and the checkout page is given the same notifier,
   * not a copy of its entries.
   */
  selection: ValueNotifier<readonly CartSelectionEntry[]>;
  editMode: ValueNotifier<boolean>;
  /**
   * Goes to the state object and also serves as the checkout page's callback for a placed order.
   */
  reload: () => void;
}

/** The cart page's bottom bar: the server's amounts for the selection, checkout and bulk actions. */
export function CartBottomBar({ selection, editMode, reload }: CartBarProps) {
  // The initializer runs once per mount, so the state holds on to the first selection notifier and
  // the first reload; the page has to keep both the same while the bar is mounted.
  const [state] = useState(
    () =>
      new CartBottomBarState(selection, reload, {
        settleOrder: (body) => ShopOrderApi.settleOrder(body),
        destroyCartItems: (ids) => CartApi.destroyCartItems(ids),
        moveCartItemsToCollected: (ids) => CartApi.moveCartItemsToCollected(ids),
        // The cancel label depends on the exact confirm text: 仍然结算 is paired with 返回凑单, any other
        // with 取消. Rewording that confirm label means changing it here too. Tapping outside does
        // not close the dialog, so the user has to answer it.
        confirm: ({ title, message, confirmLabel }) =>
          showKitDialog({
            title,
            message,
            confirmLabel,
            cancelLabel: confirmLabel === '仍然结算' ? '返回凑单' : '取消',
            showCancel: true,
            barrierDismissible: false,
          }),
        showLoading,
        // Read at the moment of the call, so a config that arrives after the bar is mounted still
        // counts; the result is undefined until there is one.
        freeFreightOnline: () => readStore(ShopConfigStore).config?.freeFreightOnline,
        // The checkout page's code is loaded on demand, and void means the caller does not wait
        // for it or for the navigation.
        openCheckout: () =>
          void import('../../orders/checkout/CheckoutPage').then(({ CheckoutPage }) =>
            navigateTo({ child: <CheckoutPage cartLines={selection} onOrderPlaced={reload} /> }),
          ),
      }),
  );
  // Mounting does nothing here; the effect exists for its cleanup, which disposes the state when
  // the bar goes away.
  useEffect(() => () => state.dispose(), [state]);
  const editing = useNotifier(editMode, (holder) => holder.value);
  const selected = useNotifier(selection, (holder) => holder.value.length);
  // With nothing selected the submit button turns grey, but that is colour only: a tap still calls
  // submit() on the state.
  return (
    <div
      className="cart-bottom-bar"
      data-testid="cart-bottom-bar"
      data-edit={editing}
      data-selected={selected}
    >
      <CartSelectAllToggle selection={selection} />
      {editing ? (
        <div className="cart-bar-actions">
          <KitButton
            label="移到收藏"
            type={VintraButtonType.primary}
            backgroundColor="rgba(229, 38, 82, 0.044)"
            foregroundColor={BRAND_RED}
            onPressed={() => void state.moveSelectedToCollected()}
            testId="cart-move-to-collected"
            className="cart-bar-button"
          />
          <KitButton
            label="删除选中的"
            type={VintraButtonType.primary}
            backgroundColor="#F44336"
            onPressed={() => void state.deleteSelected()}
            testId="cart-delete-selected"
            className="cart-bar-button"
          />
        </div>
      ) : (
        <>
          <CartTotals state={state} selection={selection} />
          <KitButton
            label="提交订单"
            type={VintraButtonType.primary}
            backgroundColor={selected === 0 ? '#9E9E9E' : BRAND_RED}
            onPressed={() => void state.submit()}
            testId="cart-submit"
            className="cart-bar-button"
          />
        </>
      )}
    </div>
  );
}

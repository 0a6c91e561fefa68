/*
 * Renders the order confirmation screen, from address and pay way through goods and price
 * breakdown to the pay bar. CheckoutPage creates one CheckoutPageState and hands it down; the
 * body, title and bar subscribe to its summary and busy notifiers, so a finished settlement
 * redraws goods, amounts and the pay button from the same object. Choices travel back through
 * choosePayWay, onCheckoutCouponChosen and the remark field. The address takes another route: the
 * address block loads and shows it from the cart store, and the state listens to the store it was
 * given for changes that call for a new settlement.
 */
import { useEffect, useState } from 'react';
import { navigateTo, popPage } from '../../../core/navigation/navigateTo';
import { showToast } from '../../../core/services/toast';
import { useNotifier } from '../../../core/stores/useNotifier';
import { debugLog } from '../../../ground/debugLog';
import { EmptyStateView } from '../../../ui_kit/components/EmptyStateView';
import { KitButton } from '../../../ui_kit/components/KitButton';
import { KitIcon } from '../../../ui_kit/components/KitIcon';
import { KitText } from '../../../ui_kit/components/KitText';
import { KitTextField } from '../../../ui_kit/components/KitTextField';
import { chevronRightGlyph } from '../../../ui_kit/components/kitGlyphs';
import { locationGlyph } from '../../../ui_kit/components/kitPageGlyphs';
import { NetImage } from '../../../ui_kit/components/NetImage';
import { doubleText, formatAmount } from '../../../ui_kit/helpers/formatting';
import { showLoading } from '../../../ui_kit/helpers/loading';
import { useScreenState } from '../../../ui_kit/helpers/useScreenState';
import { PageAppBar } from '../../../ui_kit/navigation/PageAppBar';
import { VintraButtonType } from '../../../ui_kit/theme/kitEnums';
import { cartStore, useCartStore } from '../../browse/cartAccess';
import type { CartSelectionEntry } from '../../browse/cartItem';
import type { ValueNotifier } from '../../browse/valueNotifier';
import { AddressCard } from '../AddressCard';
import { CheckoutCouponRow } from '../coupons/CheckoutCouponRow';
import { payNewOrder } from '../orderPayment';
import { PayWayPicker } from '../PayWaySheet';
import { ShopOrderApi } from '../shopOrderApi';
import { CheckoutPageState } from './checkoutPageState';
import type { CheckoutGoodsLine, CheckoutSummary } from './checkoutSummary';
import './checkout.css';

/**
 * Marks the order total and, when the summary has a discount above zero, the discount figures.
 */
const BRAND_RED = '#E52652';

/**
 * Leaving out the title drops the heading element altogether; the price section does so and draws
 * its own heading among its rows.
 */
function Section({
  title,
  children,
  testId,
}: {
  title?: string;
  children: React.ReactNode;
  testId?: string;
}) {
  return (
    <section className="checkout-section" data-testid={testId}>
      {title && <KitText text={title} fontWeight={700} className="checkout-section__title" />}
      {children}
    </section>
  );
}

/** The chosen address, shared with the buy sheet: the default loads once, a tap opens the picker. */
export function CheckoutAddressBlock() {
  const cart = useCartStore();
  // Tracks this mount's load, not whether an address exists: 'done' with no address in the store
  // is a normal outcome and leads to the button for creating one.
  const [load, setLoad] = useState<'pending' | 'done' | 'failed'>('pending');
  useEffect(() => {
    // Cleared by the cleanup, so a load that ends after the block has gone sets no state.
    let live = true;
    cartStore()
      .loadShippingAddress(true)
      .then((result) => {
        // The result is just logged; what gets shown is read from the store through the hook.
        debugLog('init default address result: ', result);
        if (live) setLoad('done');
      })
      .catch((error: unknown) => {
        debugLog('init default address failed:', error);
        if (live) setLoad('failed');
      });
    return () => {
      live = false;
    };
  }, []);
  // Both load checks come before the store's address is looked at, so even an address already held
  // there stays hidden until this mount's load has succeeded.
  if (load === 'failed') return <KitText text="服务端返回意外的地址数据，请重试" greyFlag />;
  if (load === 'pending') return <KitText text="初始化中，请稍等..." greyFlag />;
  // Used by the empty button and by the card alike. Nothing is taken from the navigation's result:
  // a pick comes back through the store's address, which also makes the page state settle again.
  const openPicker = () => void navigateTo({ path: 'address/piker/list' });
  if (!cart.address) {
    return (
      <button
        type="button"
        className="checkout-address-empty"
        data-testid="checkout-address-empty"
        onClick={openPicker}
      >
        <KitIcon icon={locationGlyph} size={24} />
        <span className="checkout-address-empty__texts">
          <KitText text="请新建收获地址" fontWeight={700} />
          <KitText text="您还没有添加收货地址，请点击新建" greyFlag size14 />
        </span>
        <KitIcon icon={chevronRightGlyph} size={18} />
      </button>
    );
  }
  return <AddressCard address={cart.address} margin="0" radius={0} noBorder onTap={openPicker} />;
}

/**
 * A null line is an entry the summary parser could not read; it still takes up an empty row, so
 * the row count matches the server's list.
 */
function CheckoutGoodsRow({ line }: { line: CheckoutGoodsLine | null }) {
  if (!line) return <div className="checkout-goods-row" data-testid="checkout-goods-row" />;
  // The struck price appears when actualPrice is below totalPrice: with 10 and 12, ¥12 is struck
  // through, while equal amounts show no struck price. The red figure beside it is sellPrice, not
  // actualPrice. An empty image string skips the picture.
  return (
    <div className="checkout-goods-row" data-testid="checkout-goods-row">
      {line.image !== '' && (
        <NetImage url={line.image} width={90} height={90} className="checkout-goods-row__image" />
      )}
      <div className="checkout-goods-row__texts">
        <KitText text={line.name} fontWeight={700} maxLines={4} />
        <KitText text={line.specText} greyFlag size14 />
        <div className="checkout-goods-row__prices">
          {line.actualPrice < line.totalPrice && (
            <span className="checkout-struck">
              <KitText text={`¥${formatAmount(String(line.totalPrice))}`} greyFlag size14 />
            </span>
          )}
          <KitText text={`¥${formatAmount(String(line.sellPrice))}`} color="#F44336" fontWeight={700} />
          <KitText text={`×${line.count}`} greyFlag size14 />
        </div>
      </div>
    </div>
  );
}

function DetailRow({ label, value, color }: { label: string; value: string; color?: string }) {
  return (
    <div className="checkout-detail-row">
      <KitText text={label} greyFlag />
      <KitText text={value} fontWeight={700} color={color} />
    </div>
  );
}

/**
 * Shows the amounts as the summary gives them and adds nothing up here, so the rows and the total
 * agree as far as the settlement answer does. A null discount entry is kept as a row reading 未知
 * with an amount of 0.
 */
function PriceDetails({ summary }: { summary: CheckoutSummary }) {
  // Decided by the total discount and reused for the single rows: with a total of 2, a row of 0 is
  // red as well; with a total of 0, no discount figure is.
  const discounted = summary.discountAmount > 0;
  return (
    <Section testId="checkout-price-details">
      <KitText text="价格明细" fontWeight={700} />
      <DetailRow label="数量" value={String(summary.totalCount)} />
      <DetailRow label="订单总金额" value={`¥${doubleText(summary.totalAmount)}`} />
      <DetailRow label="运费" value={`¥${doubleText(summary.freightAmount)}`} />
      <DetailRow
        label="共减"
        value={`¥${doubleText(summary.discountAmount)}`}
        color={discounted ? BRAND_RED : undefined}
      />
      {summary.discounts.length > 0 && (
        <div className="checkout-discounts" data-testid="checkout-discounts">
          <KitText text="优惠详情" fontWeight={700} />
          {summary.discounts.map((entry, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the server's list has no ids
            <div key={index} className="checkout-discount-row">
              <span className="checkout-discount-row__texts">
                <KitText text={entry ? entry.name : '未知'} />
                <KitText text={entry ? entry.description : '未知'} greyFlag size14 />
              </span>
              <KitText
                text={`¥${doubleText(entry?.discount ?? 0)}`}
                color={discounted ? BRAND_RED : undefined}
              />
            </div>
          ))}
        </div>
      )}
      <div className="checkout-divider" />
      <div className="checkout-detail-row" data-testid="checkout-order-amount">
        <KitText text="合计" fontWeight={700} />
        <KitText
          text={`¥${doubleText(summary.orderAmount)}`}
          fontSize={20}
          fontWeight={700}
          color={BRAND_RED}
        />
      </div>
    </Section>
  );
}

function CheckoutBody({ state }: { state: CheckoutPageState }) {
  // Begins as EMPTY_CHECKOUT_SUMMARY and is replaced when the latest settlement brings a readable
  // answer; a failed or unreadable one leaves the previous amounts on screen.
  const summary = useNotifier(state.summary, (holder) => holder.value);
  return (
    <div className="checkout-page__list">
      <Section title="收货地址" testId="checkout-address">
        <CheckoutAddressBlock />
      </Section>
      <Section title="支付方式" testId="checkout-pay-ways">
        <PayWayPicker initial={state.payWay} onChanged={(way) => state.choosePayWay(way)} />
      </Section>
      <Section testId="checkout-coupon">
        <CheckoutCouponRow
          cartIds={state.couponLines}
          onChosen={(coupon) => void state.onCheckoutCouponChosen(coupon?.id)}
        />
      </Section>
      <Section title="您选择的商品" testId="checkout-goods">
        {summary.lines.length === 0 ? (
          <EmptyStateView imageSize={80} message="暂无商品" />
        ) : (
          summary.lines.map((line, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the server's lines have no ids
            <CheckoutGoodsRow key={index} line={line} />
          ))
        )}
      </Section>
      <PriceDetails summary={summary} />
      <Section title="订单备注" testId="checkout-remark">
        <div className="checkout-remark-box">
          <KitTextField
            maxLines={3}
            maxLength={60}
            hint="请输入订单备注，备注前请先与客服沟通确认"
            onChanged={(text) => {
              // A plain field without a notifier: typing neither redraws the page nor starts a
              // settlement. The text is read when submitCheckoutOrder builds the order body.
              state.remark = text;
            }}
            testId="checkout-remark-field"
          />
        </div>
      </Section>
    </div>
  );
}

/**
 * A false status turns the button grey but leaves the press connected. submitCheckoutOrder then
 * decides, answering with a toast when the address or pay way is missing or a settlement is still
 * running.
 */
function CheckoutPayBar({ state }: { state: CheckoutPageState }) {
  const summary = useNotifier(state.summary, (holder) => holder.value);
  return (
    <div className="checkout-pay-bar" data-testid="checkout-pay-bar" data-status={summary.status}>
      <KitButton
        label={`立即支付 ¥${formatAmount(String(summary.orderAmount))}`}
        type={VintraButtonType.primary}
        backgroundColor={summary.status ? undefined : '#9E9E9E'}
        onPressed={() => void state.submitCheckoutOrder()}
        testId="checkout-pay-button"
      />
    </div>
  );
}

function CheckoutTitle({ state }: { state: CheckoutPageState }) {
  // Busy starts out true, so the page opens with the calculating title and changes to the
  // confirmation title once the latest settlement has ended.
  const busy = useNotifier(state.busy, (holder) => holder.value);
  return <PageAppBar title={busy ? '正在核算...' : '订单确认'} />;
}

/**
 * The order confirmation for the cart's selection, pushed by the cart bar as a page object;
 * `cartLines` is the cart page's own selection holder, read afresh at every request.
 */
export function CheckoutPage({
  cartLines,
  onOrderPlaced,
}: {
  cartLines: ValueNotifier<readonly CartSelectionEntry[]>;
  /**
   * Called as soon as the order request has an answer, before the page is popped and before
   * payment starts, so it says nothing about whether the order was paid.
   */
  onOrderPlaced: () => void;
}) {
  // cartStore() goes in as the address source: its address id is sent with settlements and with
  // the order, and its change notifications trigger repricing. The remaining services are passed
  // in as functions, which lets the state run without any rendering.
  const state = useScreenState(
    () =>
      new CheckoutPageState(cartLines, onOrderPlaced, cartStore(), {
        // The arrow keeps the call on ShopOrderApi; handing over the bare method would detach it
        // from its receiver.
        settleOrder: (body) => ShopOrderApi.settleOrder(body),
        buyOrder: (body) => ShopOrderApi.buyOrder(body),
        payOrder: payNewOrder,
        toast: showToast,
        showLoading,
        popPage,
      }),
  );
  // Read here for the data-busy attribute, which exposes the settlement state on the page's root
  // element.
  const busy = useNotifier(state.busy, (holder) => holder.value);
  return (
    <div className="route-page checkout-page" data-testid="checkout-page" data-busy={busy}>
      <CheckoutTitle state={state} />
      <CheckoutBody state={state} />
      <CheckoutPayBar state={state} />
    </div>
  );
}

/*
 * Builds the sheet in which a user picks a variant and a quantity, then either adds the goods to
 * the cart or buys them at once. One BuySheetState is shared by the header, the sections and the
 * main button: the controls report each choice to it, and the main button asks it to confirm. The
 * buyNow option decides which sections appear. The sheet runs inside a modal whose close function
 * reaches the header, the back button and the state alike.
 */
import type { ShopGoods } from '../../../core/models/productGoodsRecords';
import type { GoodsSku } from '../../../core/models/shopRecords';
import { showModal } from '../../../core/navigation/modalStack';
import { showToast } from '../../../core/services/toast';
import { useStore } from '../../../core/stores/storeContainer';
import { useNotifier } from '../../../core/stores/useNotifier';
import { isAndroidPlatform } from '../../../ground/platformTests';
import { KitIcon } from '../../../ui_kit/components/KitIcon';
import { KitText } from '../../../ui_kit/components/KitText';
import { KitTextField } from '../../../ui_kit/components/KitTextField';
import { closeGlyph } from '../../../ui_kit/components/kitGlyphs';
import { shieldCheckGlyph } from '../../../ui_kit/components/kitPageGlyphs';
import { NetImage } from '../../../ui_kit/components/NetImage';
import { showLoading } from '../../../ui_kit/helpers/loading';
import { useScreenState } from '../../../ui_kit/helpers/useScreenState';
import { cartStore, useCartStore } from '../../browse/cartAccess';
import { CartApi } from '../../browse/cartApi';
import { QuantityStepper } from '../../browse/QuantityStepper';
import { CheckoutAddressBlock } from '../checkout/CheckoutPage';
import { CheckoutCouponRow } from '../coupons/CheckoutCouponRow';
import { FreeShippingHintBar, FreightInfoCard } from '../freight/FreightViews';
import { amountText, buyButtonTexts } from '../freightQuote';
import { payNewOrder } from '../orderPayment';
import { PayWayPicker } from '../PayWaySheet';
import { ShopConfigStore } from '../shopConfigStore';
import { ShopOrderApi } from '../shopOrderApi';
import { BuySheetState } from './buySheetState';
import type { OpenBuySheetOptions } from './openBuySheet';
import './buySheet.css';

/**
 * Frames one titled block of the list. The coupon block below does without it and uses the same
 * class on a plain div, as it has no title here.
 */
function Section({ title, children, testId }: { title: string; children: React.ReactNode; testId: string }) {
  return (
    <section className="buy-sheet-section" data-testid={testId}>
      <KitText text={title} fontWeight={700} />
      {children}
    </section>
  );
}

/** "用心挑选 全场正品 放心买 满…包邮" over the sheet; left out until the shop's configuration is in. */
export function GoodsPromiseStrip() {
  const config = useStore(ShopConfigStore).config;
  // This return has to stay below useStore, because React needs the same hooks to run in the same
  // order on every render.
  if (!config) return null;
  return (
    <div className="goods-promise-strip" data-testid="goods-promise-strip">
      <KitIcon icon={shieldCheckGlyph} size={16} color="rgba(255, 255, 255, 0.7)" />
      <span>{`用心挑选 全场正品 放心买 满${amountText(config.freeFreightOnline)}包邮`}</span>
    </div>
  );
}

/**
 * A stock below 1 only adds the "缺货" tag; the button stays enabled, so the row can still be
 * tapped. The unit follows the price after a slash, as in "/盒", and an empty unit leaves no slash
 * behind.
 */
function SkuOptionRow({ sku, selected, onTap }: { sku: GoodsSku; selected: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className={`sku-option-row${selected ? ' sku-option-row--selected' : ''}`}
      onClick={onTap}
      aria-pressed={selected}
      data-testid="sku-option-row"
    >
      <span className="sku-option-row__spec">{sku.specValueStr}</span>
      <span className="sku-option-row__price">¥{amountText(sku.sellPrice)}</span>
      {sku.unit !== '' && <span className="sku-option-row__unit">/{sku.unit}</span>}
      {sku.stock < 1 && <span className="sku-option-row__tag">缺货</span>}
    </button>
  );
}

/** Every SKU of the goods in order; sold-out ones can be chosen too. */
export function SkuPicker({
  goods,
  selected,
  onChanged,
}: {
  goods: ShopGoods;
  selected: GoodsSku | undefined;
  /**
   * Also runs when the row tapped is the one already selected.
   */
  onChanged: (sku: GoodsSku) => void;
}) {
  // A null entry draws no row but still uses up its index: [A, null, B] gives rows with the keys 0
  // and 2. Selection is matched by id, so SKUs that share an id are marked together.
  return (
    <div className="sku-picker" data-testid="sku-picker">
      {goods.sku.map((sku, index) =>
        sku ? (
          <SkuOptionRow
            // biome-ignore lint/suspicious/noArrayIndexKey: SKU ids may repeat in the server's list
            key={index}
            sku={sku}
            selected={selected?.id === sku.id}
            onTap={() => onChanged(sku)}
          />
        ) : null,
      )}
    </div>
  );
}

/**
 * Has no subscription of its own: goods and SKU are those the state holds when BuySheet renders.
 * The stepper gets the quantity holder itself besides its current value.
 */
function BuySheetHeader({ state, close }: { state: BuySheetState; close: () => void }) {
  const { goods, sku } = state;
  // Without a chosen SKU there is no price, stock or stepper limit to show, so only the close
  // button is left and the user can still leave from here.
  if (!sku) {
    return (
      <div className="buy-sheet-header buy-sheet-header--empty">
        <button type="button" className="buy-sheet-header__close" onClick={close} aria-label="关闭">
          <KitIcon icon={closeGlyph} size={20} />
        </button>
      </div>
    );
  }
  // An SKU without its own picture borrows the one of the goods. The original price appears only
  // when it is strictly higher: 120 against a selling price of 98 is shown, 98 against 98 is not.
  // The stepper's upper limit is the stock of the chosen SKU.
  return (
    <div className="buy-sheet-header" data-testid="buy-sheet-header">
      <NetImage
        url={sku.image !== '' ? sku.image : goods.image}
        width={90}
        height={90}
        className="buy-sheet-header__image"
      />
      <div className="buy-sheet-header__texts">
        <div className="buy-sheet-header__prices">
          <span className="buy-sheet-header__price" data-testid="buy-sheet-price">
            ¥{amountText(sku.sellPrice)}
          </span>
          {sku.marketPrice > sku.sellPrice && (
            <span className="buy-sheet-header__market">原价¥{amountText(sku.marketPrice)}</span>
          )}
        </div>
        <div className="buy-sheet-header__spec">
          <span>{sku.specValueStr}</span>
          <span data-testid="buy-sheet-stock">{`仅剩${sku.stock}${sku.unit}`}</span>
        </div>
        <QuantityStepper
          // A new SKU starts its own stepper at the count the sheet set back to 1.
          key={sku.id}
          value={state.quantity.value}
          external={state.quantity}
          maximum={sku.stock}
          size={30}
          onChanged={(value) => state.onQuantityChanged(value)}
          testId="buy-sheet-stepper"
        />
      </div>
      <button type="button" className="buy-sheet-header__close" onClick={close} aria-label="关闭">
        <KitIcon icon={closeGlyph} size={20} />
      </button>
    </div>
  );
}

/**
 * Subscribes to the cart, the quantity and the busy flag by itself, because the label and amount
 * depend on values that change while the sheet is open.
 */
function MainButton({ state }: { state: BuySheetState }) {
  const cart = useCartStore();
  const quantity = useNotifier(state.quantity, (holder) => holder.value);
  const busy = useNotifier(state.busy, (holder) => holder.value);
  // The quote comes from the cart store, not from this sheet's state. The result may lack an
  // amount line, in which case the button shows its label alone.
  const texts = buyButtonTexts({
    buyNow: state.buyNow,
    soldOut: state.soldOut,
    quantity,
    quote: cart.freightQuote,
  });
  // Disabled is tested first, so a disabled button is grey in both modes; otherwise red stands for
  // buying now and orange for adding to the cart.
  const background = state.disabled ? '#9E9E9E' : state.buyNow ? '#F44336' : '#FF9800';
  // aria-disabled only informs assistive technology and does not block clicks, unlike the disabled
  // attribute. A tap on the grey button therefore still reaches confirmBuySheet, and data-busy
  // does not hold it back either.
  return (
    <button
      type="button"
      className="buy-sheet-main-button"
      style={{ background }}
      onClick={() => void state.confirmBuySheet()}
      aria-disabled={state.disabled}
      data-busy={busy}
      data-testid="buy-sheet-main-button"
    >
      {texts.amountLine !== undefined && (
        <span className="buy-sheet-main-button__amount" data-testid="buy-sheet-amount">
          {texts.amountLine}
        </span>
      )}
      <span
        className={state.buyNow ? 'buy-sheet-main-button__label--small' : undefined}
        data-testid="buy-sheet-label"
      >
        {texts.label}
      </span>
    </button>
  );
}

function BuySheet({
  goods,
  options,
  close,
}: {
  goods: ShopGoods;
  options: OpenBuySheetOptions;
  close: () => void;
}) {
  // The state receives its cart, requests, payment, messages and close function from here, so this
  // is the place to change what a confirmed sheet talks to.
  const state = useScreenState(
    () =>
      new BuySheetState(goods, options.buyNow, options.initialSku, {
        cart: cartStore(),
        // The API methods are wrapped in arrows so that each is called on its own object and keeps
        // its `this`.
        addToCart: (goodsId, skuId, num) => CartApi.addToCart(goodsId, skuId, num),
        buyOrder: (body) => ShopOrderApi.buyOrder(body),
        fetchOrderDetail: (id) => ShopOrderApi.fetchOrderDetail(id),
        payOrder: payNewOrder,
        toast: showToast,
        showLoading,
        close,
        isAndroid: isAndroidPlatform,
      }),
  );
  const buyNow = options.buyNow;
  // Only an explicit true hides the picker; an option left undefined shows it.
  const showSpecs = options.hideSpecPicker !== true;
  // Address, payment, coupon and remark belong to buying now, while the freight card appears in
  // both modes. The SKU picker is controlled through state.sku, whereas the payment picker is
  // given just a starting value and reports changes back.
  return (
    <div className="buy-sheet" data-testid="buy-sheet" data-mode={buyNow ? 'buy' : 'add'}>
      <BuySheetHeader state={state} close={close} />
      <div className="buy-sheet__list">
        {buyNow && (
          <Section title="收货地址" testId="buy-sheet-address">
            <CheckoutAddressBlock />
          </Section>
        )}
        {showSpecs && (
          <Section title="选择规格" testId="buy-sheet-specs">
            <SkuPicker goods={goods} selected={state.sku} onChanged={(sku) => state.onSkuChosen(sku)} />
          </Section>
        )}
        {buyNow && (
          <Section title="支付方式" testId="buy-sheet-pay-ways">
            <PayWayPicker initial={state.payWay} onChanged={(way) => state.onPayWayChosen(way)} />
          </Section>
        )}
        {buyNow && (
          <div className="buy-sheet-section" data-testid="buy-sheet-coupon">
            <CheckoutCouponRow
              goodsLines={state.productLines}
              onChosen={(coupon) => state.onCouponChosen(coupon)}
            />
          </div>
        )}
        <FreightInfoCard />
        {buyNow && (
          <Section title="订单备注" testId="buy-sheet-remark">
            <div className="buy-sheet-remark-box">
              <KitTextField
                maxLines={3}
                maxLength={60}
                hint="请输入订单备注，备注前请先与客服沟通确认"
                onChanged={(text) => {
                  // The text flows one way: the field reports each change and gets no value back
                  // from the state.
                  state.remark = text;
                }}
                testId="buy-sheet-remark-field"
              />
            </div>
          </Section>
        )}
        <div style={{ height: 200, flex: 'none' }} />
      </div>
      <FreeShippingHintBar show={buyNow} />
      <div className="buy-sheet-bar">
        <button type="button" className="buy-sheet-back" onClick={close} data-testid="buy-sheet-back">
          返回
        </button>
        <MainButton state={state} />
      </div>
    </div>
  );
}

/** The sheet over the page, below a free strip at the top; completes once it has closed. */
export async function showBuySheet(goods: ShopGoods, options: OpenBuySheetOptions): Promise<void> {
  // The await holds the caller until the modal is done; whatever it yields is dropped, so callers
  // learn that the sheet closed but not how.
  await showModal({
    kind: 'sheet',
    // BuySheet uses its close prop directly as a click handler, which would pass the click event
    // along. The arrow drops it, so the modal's own close is called without an argument.
    render: (close) => (
      <div className="buy-sheet-frame">
        <GoodsPromiseStrip />
        <BuySheet goods={goods} options={options} close={() => close()} />
      </div>
    ),
  });
}

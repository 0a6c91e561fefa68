/*
 * Draws one order of the list, along with the status badge, goods row and action button it is
 * built from. orderActions decides which buttons the order gets, and a press goes through run to
 * the matching method of the OrderActions object passed in. A click elsewhere on the card opens
 * the order's detail. Of the actions, only a confirmed receipt reports back to the list.
 */
import { memo } from 'react';
import { KitButton } from '../../ui_kit/components/KitButton';
import { KitCard } from '../../ui_kit/components/KitCard';
import { KitText } from '../../ui_kit/components/KitText';
import { NetImage } from '../../ui_kit/components/NetImage';
import { withAlpha } from '../../ui_kit/helpers/colors';
import { formatAmount } from '../../ui_kit/helpers/formatting';
import { KitStyle } from '../../ui_kit/theme/kitStyle';
import {
  ORDER_ACTION_LABELS,
  type OrderAction,
  type OrderActions,
  orderActions,
  orderStatusColor,
} from './orderActions';
import type { OrderGoodsLine, ShopOrder } from './shopOrder';
import './orders.css';

const AMOUNT_FONT = "'Roboto Condensed', sans-serif";
const RED = '#F44336';

/**
 * The wording comes from the caller and the colour from the numeric status, so the two are
 * independent. One colour serves both parts: full for the text, and thinned by withAlpha for the
 * background.
 */
export function OrderStatusBadge({ text, status }: { text: string; status: number }) {
  const color = orderStatusColor(status);
  return (
    <span
      className="order-badge"
      data-testid="order-status-badge"
      style={{ color, background: withAlpha(color, 30) }}
    >
      {text}
    </span>
  );
}

/**
 * The struck-through price is totalPrice and appears only when actualPrice is lower: with a total
 * of 100 and an actual price of 80, ¥100 is struck, while at 100 and 100 nothing is. The red
 * amount is sellPrice in both cases. An empty image address leaves the picture out rather than
 * requesting it.
 */
export function OrderGoodsRow({
  line,
  onTap,
}: {
  line: OrderGoodsLine | null | undefined;
  /**
   * The order card leaves this out: a click on a row then bubbles up to the card and opens the
   * detail.
   */
  onTap?: () => void;
}) {
  if (!line) return null;
  return (
    <button type="button" className="order-goods-row" data-testid="order-goods-row" onClick={onTap}>
      {line.image !== '' && <NetImage url={line.image} width={90} height={90} fit="cover" />}
      <span className="order-goods-row__text">
        <KitText text={line.name} fontWeight={700} maxLines={2} overflow="clip" />
        <span style={{ height: 4 }} />
        <KitText text={line.specValueStr} greyFlag size14 />
        <span className="order-goods-row__price">
          {line.actualPrice < line.totalPrice && (
            <KitText
              text={`¥${formatAmount(String(line.totalPrice))}`}
              greyFlag
              fontWeight={700}
              decoration="line-through"
              fontFamily={AMOUNT_FONT}
              testId="order-goods-struck"
            />
          )}
          <KitText
            text={`¥${formatAmount(String(line.sellPrice))}`}
            color={RED}
            fontWeight={700}
            fontFamily={AMOUNT_FONT}
          />
          <KitText text={`×${line.count}`} greyFlag />
        </span>
      </span>
    </button>
  );
}

/**
 * The Record type requires an entry for each OrderAction, so a newly added action does not compile
 * until it has colours here. buyAgain and pay are white on a solid colour; the others use their
 * text colour, thinned, as background.
 */
const ACTION_COLORS: Readonly<Record<OrderAction, { fg: string; bg: string }>> = {
  cancel: { fg: '#607D8B', bg: withAlpha('#607D8B', 30) },
  buyAgain: { fg: '#FFFFFF', bg: KitStyle.brandRed },
  afterSale: { fg: '#607D8B', bg: withAlpha('#607D8B', 30) },
  express: { fg: '#607D8B', bg: withAlpha('#607D8B', 30) },
  confirm: { fg: '#4CAF50', bg: withAlpha('#4CAF50', 30) },
  pay: { fg: '#FFFFFF', bg: '#009688' },
};

/**
 * Label, colours and test id all follow from the action, so a caller supplies only what a press
 * does.
 */
export function OrderActionButton({ action, onPressed }: { action: OrderAction; onPressed: () => void }) {
  const colors = ACTION_COLORS[action];
  return (
    <KitButton
      label={ORDER_ACTION_LABELS[action]}
      foregroundColor={colors.fg}
      backgroundColor={colors.bg}
      height={30}
      noBorder
      onPressed={onPressed}
      testId={`order-action-${action}`}
    />
  );
}

/** One order of the list: number and status, goods, count and amount paid, and its actions. */
export const OrderCard = memo(function OrderCard({
  order,
  actions,
  onChanged,
}: {
  order: ShopOrder | undefined;
  /**
   * Passed in by the page, so the cards need not create their own.
   */
  actions: OrderActions;
  /** After a confirmed receipt: the list reloads its first page. */
  onChanged?: () => void;
}) {
  // The page turns a null order into undefined, which ends here as an empty row.
  if (!order) return null;
  // Maps an action to its call. Only confirm waits for an outcome, since the list reloads after
  // it; the other calls are started and left to run.
  const run = (action: OrderAction) => {
    if (action === 'buyAgain') void actions.buyOrderAgain(order);
    else if (action === 'express') actions.openExpress(order);
    else if (action === 'pay') void actions.payFromOrder(order);
    else if (action === 'confirm')
      void actions.confirmReceipt(order.id).then((done) => {
        // When done is false the list is not reloaded, so the user keeps the place and the pages
        // already loaded.
        if (done) onChanged?.();
      });
  };
  // A div with a button role, since the goods rows and action buttons inside are real buttons and
  // HTML forbids nesting those.
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="order-card"
      data-order-id={order.id}
      onClick={(event) => {
        // Clicks on action buttons bubble up to here as well; without this check, paying or
        // confirming would also open the detail. The test goes by the class name kit-button, so an
        // action drawn without that class would need its own exception.
        if ((event.target as Element).closest?.('.kit-button')) return;
        actions.openDetail(order);
      }}
      onKeyDown={(event) => {
        if (event.key === 'Enter') actions.openDetail(order);
      }}
    >
      <KitCard radius={0}>
        <div className="order-card">
          <div className="order-card__head">
            <KitText text={`订单号:${order.orderSn}`} greyFlag size14 />
            <OrderStatusBadge text={order.orderStatusText} status={order.orderStatus} />
          </div>
          {order.orderGoods.map((line, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: lines have no key of their own and never move
            <OrderGoodsRow key={index} line={line} />
          ))}
          <div className="order-card__summary">
            <KitText text={`共${order.totalNum}个商品`} greyFlag size14 />
            <KitText text="合计：" size14 />
            <KitText
              text={`¥${formatAmount(String(order.paidAmount))}`}
              color={RED}
              fontWeight={700}
              fontFamily={AMOUNT_FONT}
              testId="order-card-amount"
            />
          </div>
          <div className="order-actions">
            {orderActions(order, 'card').map((action) => (
              <OrderActionButton key={action} action={action} onPressed={() => run(action)} />
            ))}
          </div>
        </div>
      </KitCard>
    </div>
  );
});

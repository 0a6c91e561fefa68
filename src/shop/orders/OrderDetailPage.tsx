/*
 * Shows a single order: its address, goods, facts, remark and amounts, above a bar of the actions
 * open to it. An OrderDetailPageState holds the order, and the body and the bar are both drawn
 * from the copy read at the top of a render. A tap in the bar goes through run to OrderActions;
 * cancelling and confirming answer with a flag, and only a true one loads the order again. The
 * small row components hold no state and format what they are given.
 */
import { useMemo } from 'react';
import { KitCard } from '../../ui_kit/components/KitCard';
import { KitLoadingIndicator } from '../../ui_kit/components/KitLoadingIndicator';
import { KitText } from '../../ui_kit/components/KitText';
import { SkeletonLoadingList } from '../../ui_kit/components/skeletons';
import { doubleText, formatDate } from '../../ui_kit/helpers/formatting';
import { useScreenState } from '../../ui_kit/helpers/useScreenState';
import { PageAppBar } from '../../ui_kit/navigation/PageAppBar';
import { KitStyle } from '../../ui_kit/theme/kitStyle';
import { AddressCard } from './AddressCard';
import { OrderActionButton, OrderGoodsRow, OrderStatusBadge } from './OrderCard';
import { type OrderAction, OrderActions, orderActions } from './orderActions';
import { OrderDetailPageState } from './orderDetailPageState';
import type { ShopOrder } from './shopOrder';
import './orders.css';

/**
 * Shared by the creation time and the optional times, so the time rows read alike.
 */
const TIME_PATTERN = 'yyyy-MM-dd HH:mm:ss';
const AMOUNT_FONT = "'Roboto Condensed', sans-serif";

function FactRow({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <div className="order-detail-row" data-testid="order-fact">
      <KitText text={label} fontSize={16} fontWeight={700} />
      {children}
    </div>
  );
}

/**
 * The amount is printed behind the yen sign through doubleText. Without a color the prop is left
 * out altogether instead of being passed as undefined, and KitText falls back to its own choice.
 */
function AmountRow({ label, amount, color }: { label: string; amount: number; color?: string }) {
  return (
    <div className="order-detail-row" data-testid="order-amount-row">
      <KitText text={label} greyFlag fontSize={16} />
      <KitText
        text={`¥${doubleText(amount)}`}
        fontWeight={700}
        fontFamily={AMOUNT_FONT}
        {...(color ? { color } : {})}
      />
    </div>
  );
}

function OrderFacts({ order }: { order: ShopOrder }) {
  // Rows appear in the order of this array, not sorted by time. An empty string means the step has
  // not been recorded, and the filter below drops its row. The label doubles as the React key, so
  // two entries must not share one.
  const times: [string, string][] = [
    ['取消时间', order.cancelTime],
    ['发货时间', order.deliveryTime],
    ['支付时间', order.payTime],
    ['确认时间', order.confirmTime],
  ];
  // The creation time is printed without an emptiness check, unlike the four above. An order with
  // only a payTime therefore gets four rows: number, status, creation time and payment time.
  return (
    <KitCard radius={0}>
      <FactRow label="订单编号">
        <KitText text={order.orderSn} greyFlag />
      </FactRow>
      <FactRow label="订单状态">
        <OrderStatusBadge text={order.orderStatusText} status={order.orderStatus} />
      </FactRow>
      <FactRow label="下单时间">
        <KitText text={formatDate(TIME_PATTERN, order.createTime)} greyFlag />
      </FactRow>
      {times
        .filter(([, value]) => value !== '')
        .map(([label, value]) => (
          <FactRow key={label} label={label}>
            <KitText text={formatDate(TIME_PATTERN, value)} greyFlag />
          </FactRow>
        ))}
    </KitCard>
  );
}

/**
 * A goods entry can be empty: its row is still drawn, but a tap on it opens nothing. The refund
 * row is left out when refundAmount is 0, while the freight and discount rows stay at zero too.
 * The comparison with 0 matters, because a bare number before the && would make React print a
 * stray 0.
 */
function OrderDetailBody({ order, actions }: { order: ShopOrder; actions: OrderActions }) {
  return (
    <div className="order-detail-page__body" data-testid="order-detail-body">
      <KitCard radius={0}>
        <KitText text="收货地址" fontWeight={700} />
        <div style={{ height: 8 }} />
        <AddressCard address={order.address} noBorder hideTrailing />
      </KitCard>
      <div>
        {order.orderGoods.map((line, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: lines have no key of their own and never move
          <KitCard radius={0} key={index}>
            <OrderGoodsRow
              line={line}
              // The goods page wants the goods' id, not the order line's own.
              onTap={() => line && actions.openGoods(line.goodsId)}
            />
          </KitCard>
        ))}
      </div>
      <OrderFacts order={order} />
      <KitCard radius={0}>
        <KitText text="买家留言" fontWeight={700} />
        <KitText
          text={order.buyersRemarks === '' ? '订单无买家留言信息' : order.buyersRemarks}
          greyFlag
          testId="order-remark"
        />
      </KitCard>
      <KitCard radius={0}>
        <div className="order-detail-row">
          <KitText text="付款方式" greyFlag fontSize={16} />
          <KitText text={order.payWayText} fontWeight={700} />
        </div>
        <AmountRow label="订单总金额" amount={order.totalAmount} />
        <AmountRow label="运费" amount={order.freightAmount} />
        {order.refundAmount !== 0 && <AmountRow label="退款" amount={order.refundAmount} />}
        <AmountRow label="共减" amount={order.discountAmount} />
        <AmountRow label="总计" amount={order.paidAmount} color={KitStyle.brandRed} />
      </KitCard>
    </div>
  );
}

/** "订单详情": the order in full and the actions it allows. */
export function OrderDetailPage({ orderID }: { orderID?: number }) {
  // A missing order id becomes 0, so the state gets a number in either case.
  const state = useScreenState(() => new OrderDetailPageState(typeof orderID === 'number' ? orderID : 0));
  // The empty dependency list keeps one OrderActions for as long as the page is mounted, shared by
  // the goods rows and the bar.
  const actions = useMemo(() => new OrderActions(), []);
  const order = state.order;
  const reload = () => void state.loadOrderDetail();
  // The held order is the one the bar was drawn with. The last branch takes whatever action the
  // earlier ones did not name and starts a payment, so a new OrderAction needs a branch of its own
  // before it.
  const run = (action: OrderAction, held: ShopOrder) => {
    // A false answer leaves the page as it stands and sends no request for the order.
    if (action === 'cancel')
      void actions.cancelOrder(held.id).then((done) => {
        if (done) reload();
      });
    else if (action === 'confirm')
      void actions.confirmReceipt(state.order?.id ?? 0).then((done) => {
        if (done) reload();
      });
    else if (action === 'buyAgain') void actions.buyOrderAgain(held);
    else if (action === 'afterSale') actions.openAfterSale(held);
    else if (action === 'express') actions.openExpress(held);
    else void actions.payFromOrder(held);
  };
  // The signed-out check comes before the one for a missing order, so a signed-out user sees the
  // indicator and not the skeleton list. The bar depends on the order alone: it is absent until
  // one has loaded.
  return (
    <div className="route-page order-detail-page" data-testid="order-detail-page">
      <PageAppBar title="订单详情" />
      {state.signedOut ? (
        <div className="order-detail-page__waiting" data-testid="signed-out-waiting">
          <KitLoadingIndicator />
        </div>
      ) : order === undefined ? (
        <SkeletonLoadingList />
      ) : (
        <OrderDetailBody order={order} actions={actions} />
      )}
      {order !== undefined && (
        <div className="order-detail-bar" data-testid="order-detail-bar">
          {orderActions(order, 'detail').map((action) => (
            <OrderActionButton key={action} action={action} onPressed={() => run(action, order)} />
          ))}
        </div>
      )}
    </div>
  );
}

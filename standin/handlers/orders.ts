/*
 * Keeps addresses and orders in module state and moves orders through their statuses: 0 becomes 1
 * by the payment notice or 7 by cancelling, and 2 becomes 3 by confirming receipt. The user's
 * order routes look an order up by id and owner through `findOrder`, the ones that change it check
 * its status first, and `orderJson` turns the internal record into the answer. No route here moves
 * an order from 1 to 2; delivered orders come from the seed, `addOrdersFor` or
 * `placeCompletedOrder`.
 */
import { http } from 'msw';
import { fail, float, ok, paginate, platformPath, readJsonBody, shopPath, wholeNumber } from '../protocol';
import { route } from '../route';
import { FIRST_GOODS_ID } from '../seed/goods';
import { onStandinReset, requireUser } from '../state';

/**
 * Shipping addresses and the shop orders of each account. An order is paid only when the
 * payment provider's notice arrives (the app's pay fakes send it on a played success):
 * the client's own word is never enough.
 */

interface StandinAddress {
  id: number;
  name: string;
  phone_number: string;
  province: string;
  city: string;
  district: string;
  address: string;
  postal_code: string;
  /**
   * At most one address of a user carries this: saving a new default clears the others first, and
   * deleting the default passes the flag on.
   */
  is_default: boolean;
}

/**
 * The time texts stay empty until their step has happened, and `orderJson` reads an empty
 * `payTime` as unpaid. The goods fields describe a one-line order; when `placed` is set, the
 * answer takes lines, address and amounts from there.
 */
interface StandinOrder {
  id: number;
  userId: number;
  status: number;
  payWay: number;
  createTime: string;
  payTime: string;
  deliveryTime: string;
  confirmTime: string;
  cancelTime: string;
  goodsId: number;
  goodsName: string;
  price: number;
  /**
   * Pieces, not lines: for a placed order this is the sum over its lines.
   */
  count: number;
  delivered: boolean;
  remark: string;
  /** The parameters handed out by the last "/order/pay", kept until the notice arrives. */
  prepayId: string;
  orderStr: string;
  /** Orders placed through "/order/buy": their own lines, address and amounts. */
  placed?: PlacedOrderParts;
}

/**
 * Name, image and price are carried in the line itself, so an order's answer needs no lookup in
 * the goods seed. `price` is for one piece.
 */
export interface PlacedOrderLine {
  readonly goodsId: number;
  readonly name: string;
  readonly image: string;
  readonly spec: string;
  readonly price: number;
  readonly count: number;
}

/**
 * The amounts are taken as the caller worked them out; `placeOrder` does not compare them with the
 * lines.
 */
export interface PlacedOrderParts {
  readonly lines: readonly PlacedOrderLine[];
  readonly address: StandinAddress;
  readonly goodsAmount: number;
  readonly freightAmount: number;
  readonly discountAmount: number;
}

/**
 * Only a default: a `page_limit` in the request takes its place.
 */
export const ORDER_PAGE_LIMIT = 12;
const STATUS_TEXT: Record<number, string> = {
  0: '待付款',
  1: '待发货',
  2: '待收货',
  3: '已完成',
  7: '已取消',
};
const PAY_WAY_TEXT: Record<number, string> = { 2: '微信支付', 3: '支付宝' };

let addresses = new Map<number, StandinAddress[]>();
let orders: StandinOrder[] = [];
/**
 * New ids start well above the seeded address, so they cannot meet it.
 */
let nextAddressId = 100;
/**
 * Goes up with each payment attempt on an unpaid order, which makes each attempt's parameters
 * different even for the same order.
 */
let nextPayNumber = 1;

/**
 * Builds new objects on each call, so editing a user's address does not reach the copies that
 * `orderJson` and `placeCompletedOrder` use.
 */
function seedAddresses(): StandinAddress[] {
  return [
    {
      id: 11,
      name: '张三',
      phone_number: '13800000001',
      province: '云南省',
      city: '昆明市',
      district: '五华区',
      address: '翠湖南路 8 号',
      postal_code: '650031',
      is_default: true,
    },
  ];
}

/** 30 orders of user 1, newest first: statuses 0, 1, 2 (delivered), 3 and 7 in turn, over three pages. */
function seedOrders(): StandinOrder[] {
  const statuses = [0, 1, 2, 3, 7];
  const list: StandinOrder[] = [];
  // Five statuses over 30 orders give six of each; i = 7, for example, yields 7 % 5 = 2 and so
  // status 2. Ids run from 5001 to 5030.
  for (let i = 0; i < 30; i += 1) {
    const status = statuses[i % statuses.length]!;
    list.push({ ...seededOrder(5001 + i, 1, status, i), remark: i % 2 === 0 ? '' : '请尽快发货' });
  }
  return list;
}

/** A seeded order of the user's, like those of user 1, for the shop's other stand-in routes. */
function seededOrder(id: number, userId: number, status: number, index: number): StandinOrder {
  // Counts days down from 28 and stays a valid date for any index: 0 gives 28, 26 gives 02, and 27
  // starts at 28 again. After that wrap the dates no longer fall with the index, so "newest first"
  // rests on array position.
  const day = String(28 - (index % 27)).padStart(2, '0');
  // The later times are filled only for statuses that have passed that step. Goods, name and price
  // share the remainder by 3 and so belong together: index 4 gives the second goods at 99.5, with
  // a count of 1.
  return {
    id,
    userId,
    status,
    payWay: 2,
    createTime: `2026-11-${day} 10:20:30`,
    payTime: status === 0 || status === 7 ? '' : `2026-11-${day} 10:25:00`,
    deliveryTime: status === 2 || status === 3 ? `2026-11-${day} 15:00:00` : '',
    confirmTime: status === 3 ? `2026-11-${day} 18:00:00` : '',
    cancelTime: status === 7 ? `2026-11-${day} 11:00:00` : '',
    // Goods of the goods seed, so the detail's goods rows open real goods pages.
    goodsId: FIRST_GOODS_ID + (index % 3),
    goodsName: ['2019 冰岛古树生饼', '2016 易武正山熟砖', '2015 福鼎老寿眉'][index % 3]!,
    price: [388, 99.5, 120][index % 3]!,
    count: 1 + (index % 2),
    delivered: status === 2 || status === 3,
    remark: '',
    prepayId: '',
    orderStr: '',
  };
}

/** Gives an account orders of these statuses (newest first, in the given order); answers their ids. */
export function addOrdersFor(userId: number, statuses: readonly number[]): number[] {
  // One above the highest id in use, or 5001 when there are no orders. The maximum is searched
  // because placed orders sit at the front and added ones at the end.
  const first = orders.reduce((top, entry) => Math.max(top, entry.id), 5000) + 1;
  const added = statuses.map((status, index) => seededOrder(first + index, userId, status, index));
  // Appended at the end, so these come after any orders the account already has, in the order
  // given.
  orders.push(...added);
  return added.map((order) => order.id);
}

/** The statuses of an account's orders, for the counters of the user centre. */
export function orderStatusesOf(userId: number): number[] {
  return orders.filter((order) => order.userId === userId).map((order) => order.status);
}

/** An account's order as the order paths answer it; none when it is not theirs. */
export function orderAnswerOf(userId: number, orderId: number) {
  const order = orders.find((entry) => entry.id === orderId && entry.userId === userId);
  return order ? orderJson(order) : undefined;
}

/**
 * The counters start over as well, so a reset gives the same ids and payment parameters as a fresh
 * start.
 */
function seed(): void {
  addresses = new Map([[1, seedAddresses()]]);
  orders = seedOrders();
  nextAddressId = 100;
  nextPayNumber = 1;
}

// Fills the state at load; the registration after it covers later resets.
seed();
onStandinReset(seed);

/**
 * Stores the new list before returning it, because the save route pushes into what it gets here.
 */
function addressesOf(userId: number): StandinAddress[] {
  let list = addresses.get(userId);
  if (!list) {
    list = [];
    addresses.set(userId, list);
  }
  return list;
}

/**
 * Numbers are turned into text, so a phone number sent as a JSON number still passes the pattern
 * check; null and missing become empty.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value);
}

/** The user's address of that id, if it is one of theirs. */
export function addressOfUser(userId: number, id: unknown): StandinAddress | undefined {
  // An unusable id becomes undefined, which equals no stored id. The entry returned is the stored
  // object, not a copy.
  const wanted = wholeNumber(id);
  return addressesOf(userId).find((entry) => entry.id === wanted);
}

/** Keeps a new unpaid order (status 0) of the user; answers it as the order paths do. */
export function placeOrder(userId: number, payWay: number, remark: string, parts: PlacedOrderParts) {
  const id = orders.reduce((top, entry) => Math.max(top, entry.id), 5000) + 1;
  // The first line also fills the order's single-goods fields, with zero and empty text if there
  // are no lines.
  const first = parts.lines[0];
  const order: StandinOrder = {
    id,
    userId,
    status: 0,
    payWay,
    createTime: nowText(),
    payTime: '',
    deliveryTime: '',
    confirmTime: '',
    cancelTime: '',
    goodsId: first?.goodsId ?? 0,
    goodsName: first?.name ?? '',
    price: first?.price ?? 0,
    count: parts.lines.reduce((sum, line) => sum + line.count, 0),
    delivered: false,
    remark,
    prepayId: '',
    orderStr: '',
    placed: parts,
  };
  // Put at the front, because the list route keeps array order and the newest order has to come
  // first.
  orders.unshift(order);
  return orderJson(order);
}

/** A paid, delivered and confirmed order of the user with these lines (test control). */
export function placeCompletedOrder(userId: number, lines: readonly PlacedOrderLine[]) {
  const goodsAmount = lines.reduce((sum, line) => sum + line.price * line.count, 0);
  const placed = placeOrder(userId, 2, '', {
    lines,
    address: seedAddresses()[0]!,
    goodsAmount,
    freightAmount: 0,
    discountAmount: 0,
  });
  // `placed` is the answer made by `orderJson`, not the record, so the stored order has to be
  // found again before it can be changed.
  const order = orders.find((entry) => entry.id === placed.id)!;
  const time = nowText();
  Object.assign(order, { status: 3, payTime: time, deliveryTime: time, confirmTime: time, delivered: true });
  // Built a second time, since the first answer still shows status 0 and no times.
  return orderJson(order);
}

function placedAmounts(order: StandinOrder) {
  const placed = order.placed;
  // Undefined makes `orderJson` fall back on the amounts it works out from price and count.
  if (!placed) return undefined;
  // The rounding to two decimals removes binary fractions: goods 0.1 plus freight 0.2 would
  // otherwise be paid as 0.30000000000000004.
  return {
    total: placed.goodsAmount,
    freight: placed.freightAmount,
    discount: placed.discountAmount,
    paid: Math.round((placed.goodsAmount - placed.discountAmount + placed.freightAmount) * 100) / 100,
  };
}

function orderJson(order: StandinOrder) {
  const placed = placedAmounts(order);
  // Used for orders without `placed` parts. Freight is 10 below a total of 99 and free from there
  // on: 99.5 for one piece pays 99.5, while a total of 98 would pay 108.
  const total = order.price * order.count;
  const freight = total >= 99 ? 0 : 10;
  // Placed amounts are chosen with `??` so that a freight or discount of 0 counts as a value and
  // is not replaced by the fallback. The number pads the id to eight digits, so 5001 becomes
  // HL202600005001. Line ids are ten times the order id plus the position, 50010 and 50011 for
  // order 5001, which keeps them apart between orders of up to ten lines. `is_allow_cancel`
  // follows the same rule as the cancel route, and `delivery` is absent, not null, until the order
  // is delivered.
  return {
    id: order.id,
    order_sn: `HL2026${String(order.id).padStart(8, '0')}`,
    order_type: 1,
    order_status: order.status,
    pay_status: order.payTime === '' ? 0 : 1,
    refund_status: 0,
    pay_way: order.payWay,
    delivery_type: 1,
    total_num: order.count,
    total_amount: float(placed?.total ?? total),
    paid_amount: float(placed?.paid ?? total + freight),
    refund_amount: float(0),
    freight_amount: float(placed?.freight ?? freight),
    discount_amount: float(placed?.discount ?? 0),
    buyers_remarks: order.remark,
    pay_time: order.payTime,
    delivery_time: order.deliveryTime,
    confirm_time: order.confirmTime,
    cancel_time: order.cancelTime,
    create_time: order.createTime,
    order_status_text: STATUS_TEXT[order.status] ?? '未知',
    pay_way_text: PAY_WAY_TEXT[order.payWay] ?? '',
    is_allow_cancel: order.status === 0,
    is_allow_afterSale: order.status === 1 || order.status === 2 || order.status === 3,
    address: order.placed?.address ?? seedAddresses()[0],
    order_goods: order.placed
      ? order.placed.lines.map((line, index) => ({
          id: order.id * 10 + index,
          order_id: order.id,
          goods_id: line.goodsId,
          name: line.name,
          image: line.image,
          spec_value_str: line.spec,
          sell_price: float(line.price),
          actual_price: float(line.price),
          total_price: float(line.price * line.count),
          count: line.count,
        }))
      : [
          {
            id: order.id * 10,
            order_id: order.id,
            goods_id: order.goodsId,
            name: order.goodsName,
            image: '/standin-assets/shop-puer.svg',
            spec_value_str: '357克/饼',
            sell_price: float(order.price),
            actual_price: float(order.price),
            total_price: float(order.price),
            count: order.count,
          },
        ],
    ...(order.delivered
      ? {
          delivery: {
            id: order.id,
            order_id: order.id,
            express_name: '顺丰速运',
            waybill_no: `SF${order.id}`,
          },
        }
      : {}),
  };
}

/** The goods lines of the user's completed orders, newest order first, as the order paths answer them. */
export function completedOrderLines(userId: number) {
  // The order of the lines follows the order array. `float` wraps a number in an object, and
  // `actual_price` is unwrapped here so that callers can calculate with it; the other prices stay
  // wrapped.
  return orders
    .filter((order) => order.userId === userId && order.status === 3)
    .flatMap((order) => orderJson(order).order_goods)
    .map((line) => ({ ...line, actual_price: line.actual_price.value }));
}

/**
 * Gives either the order or a ready 404 answer, so callers must test for `Response` before using
 * it. Somebody else's order gets the same answer as one that does not exist.
 */
function findOrder(request: Request, id: unknown): StandinOrder | Response {
  const user = requireUser(request);
  const order = orders.find((entry) => entry.id === wholeNumber(id) && entry.userId === user.id);
  return order ?? fail(404, ['订单不存在']);
}

function nowText(): string {
  // Shifts the clock by eight hours and then reads it as UTC, which gives UTC+8 wall time whatever
  // zone the machine is in: 20:00 UTC becomes 04:00 on the next day.
  const date = new Date(Date.now() + 8 * 3600 * 1000);
  return date.toISOString().slice(0, 19).replace('T', ' ');
}

/** Splits "name phone region detail" text the way the server's recogniser does, roughly. */
export function recognizeAddressText(input: string) {
  // Takes the first 1 followed by ten digits, even in the middle of other text.
  const phone = /1\d{10}/.exec(input)?.[0] ?? '';
  // The province is optional, but city and district must both be present. 云南省昆明市五华区 splits into
  // its three parts, and 上海市浦东新区 matches with no province. Spaces and commas end a part, so a name
  // before a space stays out of the region.
  const region = /([^\s,，]+?省)?([^\s,，]+?市)([^\s,，]+?[区县])/.exec(input);
  // Phone and region are replaced by a space and not by nothing, so the texts on either side do
  // not run together. Where nothing was found, this only adds a space in front, and the split
  // discards it.
  const rest = input.replace(phone, ' ').replace(region?.[0] ?? '', ' ');
  const parts = rest.split(/[\s,，]+/).filter((part) => part !== '');
  // Only a part of exactly six digits counts, so a longer number or a house number is left in the
  // address.
  const postal = parts.find((part) => /^\d{6}$/.test(part)) ?? '';
  const words = parts.filter((part) => part !== postal);
  // The first remaining word is the name only if another follows; a single word is taken as the
  // address. Without a province the city fills both fields, so 上海市 appears twice.
  return {
    name: words.length > 1 ? words[0]! : '',
    phone_number: phone,
    province: region?.[1] ?? (region ? region[2]! : ''),
    city: region?.[2] ?? '',
    district: region?.[3] ?? '',
    address: words.length > 1 ? words.slice(1).join('') : (words[0] ?? ''),
    postal_code: postal,
  };
}

export const orderHandlers = [
  // Test control: what the stand-in holds, for browser tests that check the server's side.
  http.get('*/__standin/order-status/:id', ({ params }) => {
    // Looks across all accounts and asks for no user, unlike the shop's own order routes.
    const order = orders.find((entry) => entry.id === wholeNumber(params.id));
    return order ? ok({ status: order.status }) : fail(404, ['订单不存在']);
  }),
  route.post(platformPath('/address/list'), ({ request }) => {
    const user = requireUser(request);
    // The two extra fields go into copies and are not stored with the address.
    return ok(addressesOf(user.id).map((entry) => ({ ...entry, user_id: user.id, country: '' })));
  }),
  route.post(platformPath('/address/save'), async ({ request }) => {
    const user = requireUser(request);
    const body = await readJsonBody(request);
    const list = addressesOf(user.id);
    // The checks stop at the first failure, so the answer names one problem at a time, and nothing
    // has been changed by then.
    if (text(body.name).trim() === '') return fail(422, ['请填写收货人姓名']);
    if (!/^1\d{10}$/.test(text(body.phone_number))) return fail(422, ['请填写正确的手机号']);
    if (text(body.province) === '') return fail(422, ['请选择所在地区']);
    const id = wholeNumber(body.id);
    const existing = id === undefined ? undefined : list.find((entry) => entry.id === id);
    // An id that is not one of the user's is refused; only a request without an id creates an
    // address.
    if (id !== undefined && !existing) return fail(404, ['地址不存在']);
    // A user's first address becomes the default whatever the request says.
    const isDefault = body.is_default === 1 || list.length === 0;
    // Cleared before the new values are stored, so the saved address ends up as the only default.
    if (isDefault) for (const entry of list) entry.is_default = false;
    // An address that is already the default keeps the flag when `is_default` is 0 or missing; an
    // explicit null takes it off, unless it is the user's only reason to be default through the
    // rule above. The id counter moves only when a new address is made.
    const saved: StandinAddress = {
      id: existing?.id ?? nextAddressId++,
      name: text(body.name),
      phone_number: text(body.phone_number),
      province: text(body.province),
      city: text(body.city),
      district: text(body.district),
      address: text(body.address),
      postal_code: text(body.postal_code),
      is_default: isDefault || (existing?.is_default === true && body.is_default !== null),
    };
    // Writes into the existing object, so the address keeps its place in the list.
    if (existing) Object.assign(existing, saved);
    else list.push(saved);
    return ok(saved);
  }),
  route.get(platformPath('/address/del/:id'), ({ request, params }) => {
    const user = requireUser(request);
    const list = addressesOf(user.id);
    const index = list.findIndex((entry) => entry.id === wholeNumber(params.id));
    if (index < 0) return fail(404, ['地址不存在']);
    const [removed] = list.splice(index, 1);
    // When the default goes, the address now first in the list takes over; after the last one is
    // deleted there is nothing to mark.
    if (removed?.is_default && list[0]) list[0].is_default = true;
    return ok(null);
  }),
  route.post(platformPath('/address/recognition'), async ({ request }) => {
    requireUser(request);
    const body = await readJsonBody(request);
    const input = text(body.address).trim();
    if (input === '') return fail(422, ['请输入地址']);
    return ok(recognizeAddressText(input));
  }),
  route.get(shopPath('/user/default-address'), ({ request }) => {
    const user = requireUser(request);
    const found = addressesOf(user.id).find((entry) => entry.is_default);
    // Without a default the answer is an empty object with no `address` key, not null.
    return ok(found ? { address: found } : {});
  }),
  route.post(shopPath('/order/list'), async ({ request }) => {
    const user = requireUser(request);
    const body = await readJsonBody(request);
    // Type 0 or none selects all orders, cancelled ones included. Any other type is one more than
    // its status: 1 is unpaid, 3 is status 2 and 4 is completed.
    const type = wholeNumber(body.type) ?? 0;
    const mine = orders.filter(
      (order) =>
        order.userId === user.id &&
        (type === 0 || (type === 1 ? order.status === 0 : order.status === type - 1)),
    );
    const { page, metas } = paginate(mine, body.current_page, body.page_limit ?? ORDER_PAGE_LIMIT);
    return ok(page.map(orderJson), metas);
  }),
  route.get(shopPath('/order/detail/:id'), ({ request, params }) => {
    const order = findOrder(request, params.id);
    return order instanceof Response ? order : ok(orderJson(order));
  }),
  route.get(shopPath('/order/cancel/:id'), ({ request, params }) => {
    const order = findOrder(request, params.id);
    if (order instanceof Response) return order;
    // Only unpaid orders can be cancelled; a second cancel finds status 7 and is refused.
    if (order.status !== 0) return fail(422, ['该订单不能取消']);
    // The payment parameters may stay behind, since the notice looks only at orders of status 0:
    // one that arrives after the cancelling finds nothing.
    order.status = 7;
    order.cancelTime = nowText();
    return ok(null);
  }),
  route.get(shopPath('/order/confirm/:id'), ({ request, params }) => {
    const order = findOrder(request, params.id);
    if (order instanceof Response) return order;
    // Receipt can be confirmed only from status 2, so it cannot skip delivery or happen twice.
    if (order.status !== 2) return fail(422, ['该订单不能确认收货']);
    order.status = 3;
    order.confirmTime = nowText();
    return ok(null);
  }),
  route.post(shopPath('/order/buy-again'), async ({ request }) => {
    const body = await readJsonBody(request);
    const order = findOrder(request, body.order_id);
    // The figure is the order's own piece count; no cart is changed here.
    return order instanceof Response ? order : ok({ cart_count: order.count });
  }),
  route.post(shopPath('/order/pay'), async ({ request }) => {
    const body = await readJsonBody(request);
    const order = findOrder(request, body.order_id);
    if (order instanceof Response) return order;
    if (order.status !== 0) return fail(422, ['该订单无需支付']);
    const payWay = wholeNumber(body.pay_way);
    // Drawn before the way of paying is checked, so an unsupported one uses up a number too. Gaps
    // do no harm, as only uniqueness matters.
    const number = nextPayNumber++;
    if (payWay === 2) {
      order.payWay = 2;
      // A second attempt overwrites the earlier value, so a notice for the older one no longer
      // matches. The status stays 0 here and waits for the notice.
      order.prepayId = `wx-prepay-${order.id}-${number}`;
      return ok({
        payWay: 2,
        orderWx: {
          appid: 'wx-standin-app',
          partnerid: '1900000109',
          prepayid: order.prepayId,
          noncestr: `nonce${number}`,
          timestamp: 1766800000 + number,
          package: 'Sign=WXPay',
          sign: `standin-sign-${number}`,
        },
      });
    }
    if (payWay === 3) {
      order.payWay = 3;
      // Kept as the complete text, because the notice is matched against the whole string and not
      // against the order id in it.
      order.orderStr = `app_id=standin&biz_content=${order.id}-${number}&sign=standin`;
      return ok({ payWay: 3, orderStr: order.orderStr });
    }
    return fail(422, ['不支持的支付方式']);
  }),
  // The payment provider's notice: the only way an order becomes paid.
  route.post(
    shopPath('/pay/notice'),
    async ({ request }) => {
      const body = await readJsonBody(request);
      const prepayId = text(body.prepay_id);
      const orderStr = text(body.order_str);
      // Unpaid orders that have not started a payment hold empty texts in both fields. Without the
      // checks for empty values, a notice lacking both references would match the first of them
      // and mark it paid.
      const order = orders.find(
        (entry) =>
          entry.status === 0 &&
          ((prepayId !== '' && entry.prepayId === prepayId) ||
            (orderStr !== '' && entry.orderStr === orderStr)),
      );
      if (!order) return fail(404, ['支付单不存在']);
      order.status = 1;
      order.payTime = nowText();
      // Both references are cleared, including one left from trying the other way of paying. A
      // repeated notice finds no unpaid order and gets the 404.
      order.prepayId = '';
      order.orderStr = '';
      return ok(null);
    },
    { signed: false },
  ),
];

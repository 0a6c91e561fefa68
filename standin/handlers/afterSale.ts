import { http } from 'msw';
import { Float, fail, float, ok, paginate, readJsonBody, shopPath, wholeNumber } from '../protocol';
import { route } from '../route';
import { onStandinReset, requireUser } from '../state';
import { standinUpload } from './editor';
import { pendingReviewCount } from './goodsComments';
import { addOrdersFor, orderAnswerOf, orderStatusesOf } from './orders';

/**
 * After-sale cases of each account, the parcel tracking of delivered orders and the
 * order counters of the user centre, all read from the account's own orders.
 */

export const AFTER_SALE_PAGE_LIMIT = 12;

export const AFTER_SALE_STATUS_TEXT: Readonly<Record<number, string>> = {
  0: '待审核',
  1: '审核通过',
  2: '已拒绝',
  3: '待寄回商品',
  4: '待退款',
  5: '退款中',
  6: '商品寄回中',
  7: '已撤销',
  8: '已完成',
};
/** Cases that can still be revoked; 3 also waits for the return parcel. */
const REVOCABLE = new Set([0, 1, 3, 6]);
/** Cases that are over and leave their goods free for a new application. */
const CLOSED = new Set([2, 7]);
/** Cases the user still waits on, as the "退款/售后" counter counts them. */
const OPEN = new Set([0, 1, 3, 4, 5, 6]);

interface Option {
  readonly label: string;
  readonly value: number;
}

const TYPES: readonly Option[] = [
  { label: '仅退款', value: 1 },
  { label: '退货退款', value: 2 },
];
const REASONS: readonly Option[] = [
  { label: '七天无理由退货', value: 1 },
  { label: '商品破损', value: 2 },
  { label: '发错货', value: 3 },
  { label: '其他', value: 4 },
];
/** What an order with a narrower offer gets: neither type 2 nor reason 1. */
const LIMITED_TYPES: readonly Option[] = [{ label: '仅退款', value: 1 }];
const LIMITED_REASONS: readonly Option[] = [
  { label: '发错货', value: 3 },
  { label: '其他', value: 4 },
];

/** User 1's orders that answer tracking oddly: without the waybill block, and with a null trace. */
export const NO_WAYBILL_ORDER = 5013;
export const ODD_TRACE_ORDER = 5018;
/** User 1's order whose after-sale offer leaves out type 2 and reason 1. */
export const LIMITED_OFFER_ORDER = 5028;

type GoodsLine = Record<string, unknown> & { id: number; actual_price?: unknown; count?: unknown };

interface StandinCase {
  id: number;
  userId: number;
  orderId: number;
  refundType: number;
  reason: string;
  remark: string;
  status: number;
  expressName: string;
  expressNo: string;
  expressImage: number | null;
  createTime: string;
  lineIds: number[];
  /** Sent without "order_goods", as the server does for a case whose lines were withdrawn. */
  withoutGoods?: boolean;
}

/** Per account, its cases newest first; null stands for an entry the server sends as null. */
let cases = new Map<number, (StandinCase | null)[]>();
let limitedOrders = new Set<number>();
let nextCaseId = 9001;

function seedCasesFor(userId: number, caseOrders: readonly number[]): void {
  const statuses = [0, 1, 2, 3, 4, 5, 6, 7, 8, 3, 0, 1, 4, 8];
  const list: (StandinCase | null)[] = statuses.map((status, index) => {
    const orderId = caseOrders[index % caseOrders.length]!;
    const lineIds = lineIdsOf(userId, orderId);
    return {
      id: nextCaseId++,
      userId,
      orderId,
      refundType: 1 + (index % 2),
      reason: REASONS[index % REASONS.length]!.label,
      remark: index % 3 === 0 ? '' : '外包装破损，茶饼有裂痕',
      status,
      expressName: status === 6 || status === 8 ? '中通快递' : '',
      expressNo: status === 6 || status === 8 ? `ZT${7700 + index}` : '',
      expressImage: null,
      createTime: `2026-12-${String(20 - (index % 19)).padStart(2, '0')} 09:30:00`,
      lineIds,
      ...(index === 5 ? { withoutGoods: true } : {}),
    };
  });
  list.splice(2, 0, null);
  cases.set(userId, list);
}

function seed(): void {
  cases = new Map();
  limitedOrders = new Set([LIMITED_OFFER_ORDER]);
  nextCaseId = 9001;
  seedCasesFor(1, [5002, 5003, 5004, 5007, 5009, 5012, 5014, 5017, 5019, 5022]);
}

seed();
onStandinReset(seed);

/**
 * Gives an account orders and cases of its own, for browser tests that change them while
 * other tests run beside them: 3 unpaid orders, 11 shipped and 2 received; the first three
 * shipped ones have no case (the second offers neither type 2 nor reason 1).
 */
export function seedAfterSaleAccount(userId: number) {
  const ids = addOrdersFor(userId, [0, 0, 0, ...Array<number>(11).fill(2), 3, 3]);
  const free = ids.slice(3, 6);
  limitedOrders.add(free[1]!);
  seedCasesFor(userId, ids.slice(6));
  return { orders: ids, free, limited: free[1]! };
}

function casesOf(userId: number): (StandinCase | null)[] {
  let list = cases.get(userId);
  if (!list) {
    list = [];
    cases.set(userId, list);
  }
  return list;
}

function orderGoodsOf(userId: number, orderId: number): GoodsLine[] {
  const answer = orderAnswerOf(userId, orderId);
  return (answer?.order_goods ?? []) as GoodsLine[];
}

function lineIdsOf(userId: number, orderId: number): number[] {
  return orderGoodsOf(userId, orderId).map((line) => line.id);
}

/** The order's lines that no running or finished case holds. */
function openLines(userId: number, orderId: number): GoodsLine[] {
  const answer = orderAnswerOf(userId, orderId);
  if (!answer?.is_allow_afterSale) return [];
  const held = new Set(
    casesOf(userId)
      .filter((entry): entry is StandinCase => entry !== null && entry.orderId === orderId)
      .filter((entry) => !CLOSED.has(entry.status))
      .flatMap((entry) => entry.lineIds),
  );
  return orderGoodsOf(userId, orderId).filter((line) => !held.has(line.id));
}

function offerOf(orderId: number) {
  const limited = limitedOrders.has(orderId);
  return { types: limited ? LIMITED_TYPES : TYPES, reasons: limited ? LIMITED_REASONS : REASONS };
}

function amountOf(value: unknown): number {
  return value instanceof Float ? value.value : Number(value);
}

function caseJson(entry: StandinCase) {
  const goods = orderGoodsOf(entry.userId, entry.orderId).filter((line) => entry.lineIds.includes(line.id));
  const price = goods.reduce((sum, line) => sum + amountOf(line.actual_price) * Number(line.count), 0);
  return {
    id: entry.id,
    sn: `SH2026${String(entry.id).padStart(8, '0')}`,
    user_id: entry.userId,
    order_id: entry.orderId,
    refund_type: entry.refundType,
    refund_type_text: TYPES.find((type) => type.value === entry.refundType)?.label ?? '',
    refund_num: goods.reduce((sum, line) => sum + Number(line.count), 0),
    refund_reason: entry.reason,
    refund_remark: entry.remark,
    refund_price: float(Math.round(price * 100) / 100),
    status: entry.status,
    status_text: AFTER_SALE_STATUS_TEXT[entry.status] ?? '',
    express_name: entry.expressName,
    express_no: entry.expressNo,
    express_image: entry.expressImage,
    express_time: entry.expressNo === '' ? '' : entry.createTime,
    create_time: entry.createTime,
    update_time: entry.createTime,
    ...(entry.withoutGoods ? {} : { order_goods: goods }),
  };
}

function caseOf(userId: number, id: unknown): StandinCase | undefined {
  const wanted = wholeNumber(id);
  return casesOf(userId).find((entry): entry is StandinCase => entry !== null && entry.id === wanted);
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A picture id this user uploaded. */
function isOwnPicture(userId: number, value: unknown): boolean {
  if (typeof value !== 'number' || !Number.isInteger(value)) return false;
  const upload = standinUpload(value);
  return upload?.kind === 'image' && upload.owner === userId;
}

function nowText(): string {
  return new Date(Date.now() + 8 * 3600 * 1000).toISOString().slice(0, 19).replace('T', ' ');
}

/** Four steps of a parcel, newest first, the way the carrier reports them. */
function tracesOf(orderId: number): unknown[] {
  const traces: unknown[] = [
    {
      operateUser: '快递员 李师傅',
      desc: '已签收，签收人：本人',
      time: '2026-11-30 16:20:00',
      status: '签收',
    },
    {
      operateUser: '快递员 李师傅',
      desc: '派送中，请保持电话畅通',
      time: '2026-11-30 09:05:12',
      status: '派件',
    },
    {
      operateUser: '昆明转运中心',
      desc: '已到达【昆明转运中心】',
      time: '2026-11-29 22:41:03',
      status: '运输',
    },
    { operateUser: '勐海营业部', desc: '已揽收', time: '2026-11-29 10:00:00', status: '揽收' },
  ].map((trace) => ({
    ...trace,
    billCode: `SF${orderId}`,
    station: {
      id: 1,
      isCenter: false,
      code: 'KM01',
      phone: '',
      city: '昆明',
      isTransfer: false,
      name: '昆明',
      siteId: 1,
      prov: '云南',
    },
  }));
  if (orderId === ODD_TRACE_ORDER) {
    traces.splice(1, 0, null);
    (traces[0] as Record<string, unknown>).time = '昨天下午';
  }
  return traces;
}

function withoutPath<T extends { path: string }>(entry: T): Omit<T, 'path'> {
  const { path: _path, ...rest } = entry;
  return rest;
}

export function orderStatisticsOf(userId: number) {
  const statuses = orderStatusesOf(userId);
  const count = (status: number) => statuses.filter((entry) => entry === status).length;
  const open = casesOf(userId).filter((entry) => entry !== null && OPEN.has(entry.status)).length;
  const tab = (name: string, type: number, icon: number, tabCount: number) => ({
    name,
    count: tabCount,
    type,
    is_show: true,
    icon,
    is_displayed_in_personal_center: true,
    path: '',
  });
  return [
    { ...tab('全部', 0, 59723, statuses.length), is_displayed_in_personal_center: false },
    tab('待付款', 1, 59724, count(0)),
    // A badge the server hides although the count is above zero.
    { ...tab('待发货', 2, 59725, count(1)), is_show: false },
    // A mini-program page: not a route of the app, so the counter opens its order list.
    { ...tab('待收货', 3, 59726, count(2)), path: 'pages/order/list?type=3' },
    // The goods lines still to review, opening their list.
    { ...tab('待评价', 4, 59727, pendingReviewCount(userId)), path: '/store/comment/list/0' },
    // The older key of the path: the reader falls back to it when "path" is absent.
    { ...withoutPath(tab('退款/售后', 5, 59728, open)), jump_url: '/store/after/sale/list' },
  ];
}

export const afterSaleHandlers = [
  // Test control: an account's own orders and cases (the answer names the orders).
  http.post('*/__standin/aftersale/seed', async ({ request }) => {
    const body = await readJsonBody(request);
    const userId = wholeNumber(body.userId);
    if (userId === undefined) return fail(400, ['缺少 userId']);
    return ok(seedAfterSaleAccount(userId));
  }),
  route.post(shopPath('/aftersale/goods/list'), async ({ request }) => {
    const user = requireUser(request);
    const body = await readJsonBody(request);
    const orderId = wholeNumber(body.order_id) ?? 0;
    if (!orderAnswerOf(user.id, orderId)) return fail(404, ['订单不存在']);
    const { types, reasons } = offerOf(orderId);
    return ok({ goods: openLines(user.id, orderId), types, reasons });
  }),
  route.post(shopPath('/aftersale/apply'), async ({ request }) => {
    const user = requireUser(request);
    const body = await readJsonBody(request);
    const ids = Array.isArray(body.order_goods_ids) ? body.order_goods_ids : [];
    if (ids.length === 0 || !ids.every((id) => typeof id === 'number' && Number.isInteger(id)))
      return fail(422, ['请选择要售后的商品']);
    // Lines are numbered after their order (order id × 10 + place), as the order answers show.
    const orderId = Math.floor((ids[0] as number) / 10);
    const open = new Set(openLines(user.id, orderId).map((line) => line.id));
    if (!ids.every((id) => open.has(id as number)) || new Set(ids).size !== ids.length)
      return fail(422, ['所选商品不能申请售后']);
    const { types, reasons } = offerOf(orderId);
    const type = types.find((option) => option.value === body.refund_type);
    if (!type) return fail(422, ['请选择售后类型']);
    const reason = reasons.find((option) => option.value === body.reason);
    if (!reason) return fail(422, ['请选择售后原因']);
    if (typeof body.remark !== 'string') return fail(422, ['备注格式不正确']);
    const images = Array.isArray(body.images) ? body.images : undefined;
    if (!images?.every((id) => isOwnPicture(user.id, id))) return fail(422, ['图片无效']);
    const entry: StandinCase = {
      id: nextCaseId++,
      userId: user.id,
      orderId,
      refundType: type.value,
      reason: reason.label,
      remark: body.remark,
      status: 0,
      expressName: '',
      expressNo: '',
      expressImage: null,
      createTime: nowText(),
      lineIds: ids as number[],
    };
    casesOf(user.id).unshift(entry);
    return ok({ id: entry.id, images });
  }),
  route.post(shopPath('/aftersale/list'), async ({ request }) => {
    const user = requireUser(request);
    const body = await readJsonBody(request);
    const { page, metas } = paginate(
      casesOf(user.id),
      body.current_page,
      body.page_limit ?? AFTER_SALE_PAGE_LIMIT,
    );
    return ok(
      page.map((entry) => (entry === null ? null : caseJson(entry))),
      metas,
    );
  }),
  route.post(shopPath('/aftersale/revoke'), async ({ request }) => {
    const user = requireUser(request);
    const body = await readJsonBody(request);
    const entry = caseOf(user.id, body.id);
    if (!entry) return fail(404, ['售后记录不存在']);
    if (!REVOCABLE.has(entry.status)) return fail(422, ['当前状态不能撤销']);
    entry.status = 7;
    return ok(null);
  }),
  route.post(shopPath('/aftersale/express'), async ({ request }) => {
    const user = requireUser(request);
    const body = await readJsonBody(request);
    const entry = caseOf(user.id, body.id);
    if (!entry) return fail(404, ['售后记录不存在']);
    if (entry.status !== 3) return fail(422, ['当前状态无需寄回商品']);
    const name = text(body.express_name).trim();
    const number = text(body.express_no).trim();
    if (name === '') return fail(422, ['请填写快递名称']);
    if (number === '') return fail(422, ['请填写快递单号']);
    if (body.express_image !== null && !isOwnPicture(user.id, body.express_image))
      return fail(422, ['图片无效']);
    entry.status = 6;
    entry.expressName = name;
    entry.expressNo = number;
    entry.expressImage = body.express_image as number | null;
    return ok(null);
  }),
  route.get(shopPath('/order/wuliu/:id'), ({ request, params }) => {
    const user = requireUser(request);
    const orderId = wholeNumber(params.id) ?? 0;
    const order = orderAnswerOf(user.id, orderId);
    if (!order) return fail(404, ['订单不存在']);
    if (!order.delivery) return fail(422, ['该订单暂无物流信息']);
    return ok({
      address: order.address,
      ...(orderId === NO_WAYBILL_ORDER
        ? {}
        : {
            order: {
              tips: order.order_status === 3 ? '已签收' : '运输中',
              waybill_no: order.delivery.waybill_no,
              express_name: order.delivery.express_name,
              image: '/standin-assets/shop-puer.svg',
              count: order.total_num,
            },
          }),
      traces: tracesOf(orderId),
      finish: { title: '已签收', tips: '感谢使用', time: '2026-11-30 16:20:00' },
    });
  }),
  route.get(shopPath('/order/statistics'), ({ request }) => {
    const user = requireUser(request);
    return ok(orderStatisticsOf(user.id));
  }),
];

import { parseJsonDouble, parseJsonInt, parseJsonString } from '../../../core/models/jsonCoercion';
import { parseGoodsList, type ShopGoods } from '../../../core/models/productGoodsRecords';
import { defineRecordReader } from '../../../core/models/recordReaders';
import { readObject, readRecordList } from '../../../core/models/recordReading';

/** One choice the server offers for a type or a reason; the value is its integer code. */
export interface AfterSaleOption {
  readonly label: string;
  readonly value: number;
}

/** What an order may still enter after-sale with: its open lines, the types and the reasons. */
export interface AfterSaleApplyOptions {
  readonly goods: readonly ShopGoods[];
  readonly types: readonly AfterSaleOption[];
  readonly reasons: readonly AfterSaleOption[];
}

/**
 * A value that is no whole number cannot be sent back as a code, so such an option is
 * dropped rather than offered with a made-up value.
 */
export function parseAfterSaleOption(value: unknown): AfterSaleOption | undefined {
  const option = readObject(value, (json) => {
    const raw = json.value;
    const code =
      typeof raw === 'number' ? raw : typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : NaN;
    return { label: parseJsonString(json.label), value: code };
  });
  return option && Number.isSafeInteger(option.value) ? option : undefined;
}

function presentOnly<T>(list: readonly (T | null)[]): T[] {
  return list.filter((entry): entry is T => entry !== null && entry !== undefined);
}

export function parseAfterSaleApplyOptions(value: unknown): AfterSaleApplyOptions | undefined {
  return readObject(value, (json) => ({
    goods: presentOnly(parseGoodsList(json.goods)),
    types: presentOnly(readRecordList(json.types, parseAfterSaleOption)),
    reasons: presentOnly(readRecordList(json.reasons, parseAfterSaleOption)),
  }));
}

/**
 * The choice a selector opens with and sends until the user picks another: the usual code
 * when the server offers it, else the first option offered, so what is sent is always what
 * the form shows chosen. With nothing offered the usual code stands; the server judges it.
 */
export function initialOptionValue(options: readonly AfterSaleOption[], usual: number): number {
  if (options.some((option) => option.value === usual)) return usual;
  return options[0]?.value ?? usual;
}

export const USUAL_REFUND_TYPE = 2;
export const USUAL_REASON = 1;

/** One after-sale case of the user's. */
export interface AfterSaleRecord {
  readonly id: number;
  readonly sn: string;
  readonly orderId: number;
  readonly refundNum: number;
  readonly refundReason: string;
  readonly refundRemark: string;
  readonly refundPrice: number;
  readonly status: number;
  readonly expressName: string;
  readonly expressNo: string;
  readonly createTime: string;
  readonly statusText: string;
  readonly refundTypeText: string;
  readonly orderGoods: readonly ShopGoods[];
}

export function parseAfterSaleRecord(value: unknown): AfterSaleRecord | undefined {
  return readObject(value, (json) => ({
    id: parseJsonInt(json.id),
    sn: parseJsonString(json.sn),
    orderId: parseJsonInt(json.order_id),
    refundNum: parseJsonInt(json.refund_num),
    refundReason: parseJsonString(json.refund_reason),
    refundRemark: parseJsonString(json.refund_remark),
    refundPrice: parseJsonDouble(json.refund_price),
    status: parseJsonInt(json.status),
    expressName: parseJsonString(json.express_name),
    expressNo: parseJsonString(json.express_no),
    createTime: parseJsonString(json.create_time),
    statusText: parseJsonString(json.status_text),
    refundTypeText: parseJsonString(json.refund_type_text),
    orderGoods: presentOnly(parseGoodsList(json.order_goods)),
  }));
}

export const afterSaleRecordReader = defineRecordReader(
  'AfterSaleRecord',
  (json) => parseAfterSaleRecord(json) ?? null,
);

export type AfterSaleAction = 'viewOrder' | 'revoke' | 'shipBack';

export const AFTER_SALE_ACTION_LABELS: Readonly<Record<AfterSaleAction, string>> = {
  viewOrder: '查看订单',
  revoke: '撤销申请',
  shipBack: '上传快递信息',
};

const VIEW_ONLY = new Set([2, 4, 5, 7, 8]);
/** The case waits for the goods to come back. */
const AWAITING_RETURN = 3;

/** The buttons of a case, left to right, by its status. */
export function afterSaleActions(status: number): AfterSaleAction[] {
  if (VIEW_ONLY.has(status)) return ['viewOrder'];
  if (status === AWAITING_RETURN) return ['viewOrder', 'revoke', 'shipBack'];
  return ['viewOrder', 'revoke'];
}

export interface AfterSaleInfoRow {
  readonly label: string;
  readonly value: string;
  /** A stand-in word for a missing value, shown in grey. */
  readonly grey?: boolean;
}

/** The facts of a case's card above its refund amount; empty return-parcel fields are left out. */
export function afterSaleInfoRows(record: AfterSaleRecord): AfterSaleInfoRow[] {
  const rows: AfterSaleInfoRow[] = [
    { label: '商品数量', value: `${record.refundNum}个` },
    { label: '退款原因', value: record.refundReason },
    record.refundRemark === ''
      ? { label: '备注', value: '无', grey: true }
      : { label: '备注', value: record.refundRemark },
    { label: '类型', value: record.refundTypeText },
    { label: '申请时间', value: record.createTime },
  ];
  if (record.expressName !== '') rows.push({ label: '快递名称', value: record.expressName });
  if (record.expressNo !== '') rows.push({ label: '快递单号', value: record.expressNo });
  return rows;
}

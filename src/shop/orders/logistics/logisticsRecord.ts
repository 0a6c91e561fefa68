import { parseJsonString } from '../../../core/models/jsonCoercion';
import { readObject, readRecordList } from '../../../core/models/recordReading';
import { parseShippingAddress, type ShippingAddress } from '../shippingAddress';

/** The carrier block of a parcel ("order" of the answer). */
export interface LogisticsWaybill {
  /** The page's headline, e.g. where the parcel is. */
  readonly tips: string;
  readonly waybillNo: string;
  readonly expressName: string;
}

/** One step of the parcel as the carrier reports it. */
export interface LogisticsTrace {
  readonly operateUser: string;
  readonly desc: string;
  /** The carrier's own time text. */
  readonly time: string;
}

export interface LogisticsRecord {
  /** Never nothing: a missing address is the empty address. */
  readonly address: ShippingAddress;
  readonly waybill: LogisticsWaybill | undefined;
  /** In the order sent; a null step keeps its place. */
  readonly traces: readonly (LogisticsTrace | null)[];
}

export function parseLogisticsWaybill(value: unknown): LogisticsWaybill | undefined {
  return readObject(value, (json) => ({
    tips: parseJsonString(json.tips),
    waybillNo: parseJsonString(json.waybill_no),
    expressName: parseJsonString(json.express_name),
  }));
}

export function parseLogisticsTrace(value: unknown): LogisticsTrace | undefined {
  return readObject(value, (json) => ({
    operateUser: parseJsonString(json.operateUser),
    desc: parseJsonString(json.desc),
    time: parseJsonString(json.time),
  }));
}

export function parseLogisticsRecord(value: unknown): LogisticsRecord | undefined {
  return readObject(value, (json) => ({
    address: parseShippingAddress(json.address),
    waybill: parseLogisticsWaybill(json.order),
    traces: readRecordList(json.traces, parseLogisticsTrace),
  }));
}

import { debugLog } from '../core/app/debugLog';
import { parseListInBackground } from '../core/models/backgroundWork';
import {
  type BrandModel,
  brandRecordReader,
  type Category,
  categoryRecordReader,
} from '../core/models/catalogRecords';
import { jsonObjectOrUndefined, parseJsonString, textForm } from '../core/models/jsonCoercion';
import type { RecordReader } from '../core/models/recordReaders';
import type { AnswerEnvelope } from '../core/network/answerEnvelope';
import { ListingApi } from './listingApi';
import type { AppearanceOption, UnitOption } from './tradingStores';

/** What a load needs of a listing filter store. */
export interface ListingFilterLoadTarget {
  beginFilterLoad(): number;
  isCurrentFilterLoad(serial: number): boolean;
  setFilterLoading(flag: boolean): void;
  setCategoryOptions(options: readonly Category[]): void;
  setBrandOptions(options: readonly BrandModel[]): void;
  setYearOptions(options: readonly number[]): void;
  setAppearanceOptions(options: readonly AppearanceOption[]): void;
  setUnitOptions(options: readonly UnitOption[]): void;
}

export class ListingOptionsFormatError extends Error {
  constructor(detail: string) {
    super(`筛选项格式有误：${detail}`);
    this.name = '数据格式错误';
  }
}

function listOf(value: unknown): readonly unknown[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new ListingOptionsFormatError('选项不是列表');
  return value;
}

/** Records the reader cannot take are skipped: the panels never read options by position. */
async function readRecords<T>(reader: RecordReader<T | null>, value: unknown): Promise<T[]> {
  const records = await parseListInBackground(
    reader,
    listOf(value).filter((element) => element !== null),
  );
  return records.filter((record): record is T => record !== null);
}

/** Years come as numbers or numeric texts; anything else is a broken answer. */
export function parseYearOptions(value: unknown): number[] {
  return listOf(value).map((element) => {
    const text = typeof element === 'string' ? element : textForm(element);
    const year = /^\s*[+-]?\d+\s*$/.test(text) ? Number.parseInt(text, 10) : Number.NaN;
    if (!Number.isSafeInteger(year)) throw new ListingOptionsFormatError(`年份“${text}”`);
    return year;
  });
}

const valueOptions = (value: unknown): Array<{ readonly value: string }> =>
  listOf(value).map((element) => ({ value: parseJsonString(element) }));

function fetchAttributes(scope: number): Promise<AnswerEnvelope | undefined> {
  return ListingApi.fetchListingAttributes(scope);
}

/**
 * One load of the options of a scope. The lists are emptied first and filled in order, so
 * a failure part-way keeps what was read before it. A load that a later one superseded
 * (a quicker tab change) drops its answer and leaves `loading` to the newest load.
 */
export async function runListingFilterLoad(
  store: ListingFilterLoadTarget,
  attrsScope: number,
  fetch: (scope: number) => Promise<AnswerEnvelope | undefined> = fetchAttributes,
): Promise<void> {
  const serial = store.beginFilterLoad();
  const current = () => store.isCurrentFilterLoad(serial);
  try {
    const answer = await fetch(attrsScope);
    if (!current()) return;
    store.setCategoryOptions([]);
    store.setBrandOptions([]);
    store.setYearOptions([]);
    store.setAppearanceOptions([]);
    store.setUnitOptions([]);
    if (answer !== undefined) {
      const data =
        answer.data === undefined || answer.data === null ? {} : jsonObjectOrUndefined(answer.data);
      if (!data) throw new ListingOptionsFormatError('选项不是对象');
      const categories = await readRecords(categoryRecordReader, data.categories);
      if (!current()) return;
      store.setCategoryOptions(categories);
      const brands = await readRecords(brandRecordReader, data.brands);
      if (!current()) return;
      store.setBrandOptions(brands);
      store.setYearOptions(parseYearOptions(data.years));
      store.setAppearanceOptions(valueOptions(data.appearances));
      store.setUnitOptions(valueOptions(data.units));
    }
    store.setFilterLoading(false);
  } catch (error) {
    debugLog(String(error));
    if (current()) store.setFilterLoading(false);
    throw error;
  }
}

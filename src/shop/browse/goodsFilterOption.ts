import { jsonObjectOrUndefined, parseJsonBool, parseJsonString } from '../../core/models/jsonCoercion';

/**
 * One option of a goods filter list. What the texts mean depends on the list: `label` is
 * shown, `value` goes into the query (a category or brand id, a year, a price-range text),
 * `field` is the order field of a sort option, `image` a brand's logo, `isShowYear` whether
 * a category offers years.
 */
export interface GoodsFilterOption {
  readonly field: string;
  readonly label: string;
  readonly value: string;
  readonly image: string;
  readonly isShowYear: boolean;
}

/** Where the server sent null; it keeps its place in the list and no view draws it. */
export const EMPTY_FILTER_OPTION: GoodsFilterOption = Object.freeze({
  field: '',
  label: '',
  value: '',
  image: '',
  isShowYear: false,
});

export class GoodsFilterFormatError extends Error {
  constructor(detail: string) {
    super(`筛选项格式有误：${detail}`);
    this.name = '数据格式错误';
  }
}

export function parseGoodsFilterOption(value: unknown): GoodsFilterOption {
  const json = jsonObjectOrUndefined(value);
  if (!json) throw new GoodsFilterFormatError('选项不是对象');
  return {
    field: parseJsonString(json.field),
    label: parseJsonString(json.label),
    value: parseJsonString(json.value),
    image: parseJsonString(json.image),
    isShowYear: parseJsonBool(json.is_show_year),
  };
}

/**
 * A missing or null list gives an empty one; a null element keeps its place as the empty
 * option. Anything else that is not a list of objects is a broken answer.
 */
export function parseGoodsFilterOptions(value: unknown): readonly GoodsFilterOption[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new GoodsFilterFormatError('选项不是列表');
  return value.map((element: unknown) =>
    element === null ? EMPTY_FILTER_OPTION : parseGoodsFilterOption(element),
  );
}

/** The empty option stands for a null of the server's list: no row, no header mark. */
export function isEmptyFilterOption(option: GoodsFilterOption): boolean {
  return option === EMPTY_FILTER_OPTION;
}

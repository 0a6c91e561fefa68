import { doubleText, jsonObjectOrUndefined, textForm } from '../../core/models/jsonCoercion';
import type { ProductModel } from '../../core/models/productGoodsRecords';
import type { BootstrapConfig } from '../../core/models/startupConfig';
import type { UserModel } from '../../core/models/userRecords';
import { formatAmount } from '../../ui_kit/helpers/formatting';

export const DEFAULT_UNIT = '件';

/** What the editor's rows hold. */
export interface ListingForm {
  readonly name: string;
  readonly price: string;
  readonly quantity: string;
  readonly year: string;
  readonly contact: string;
  readonly phone: string;
  readonly remark: string;
  readonly unit: string;
  readonly expiry: number;
  readonly appearances: readonly string[];
}

export const EMPTY_LISTING_FORM: ListingForm = {
  name: '',
  price: '',
  quantity: '',
  year: '',
  contact: '',
  phone: '',
  remark: '',
  unit: DEFAULT_UNIT,
  expiry: 0,
  appearances: [],
};

/** Only 1 is a buy listing: any other type is edited, shown and sent as a sell listing. */
export function editorExType(value: number): 1 | 2 {
  return value === 1 ? 1 : 2;
}

/** The messages of every check the form fails, in order; a field is empty only when its text is. */
export function validateListingForm(form: ListingForm, user: UserModel | undefined): string[] {
  const messages: string[] = [];
  if (!user || user.phone.trim() === '') messages.push('请先登录并绑定手机号后再发布');
  if (form.name === '') messages.push('请输入产品名称');
  if (form.price === '') messages.push('请输入交易价格');
  if (form.quantity === '') messages.push('请输入交易数量');
  if (form.unit.trim() === '') messages.push('请先选择交易单位');
  if (form.year === '') messages.push('请输入交易年份');
  if (form.contact === '') messages.push('请输入联系人称呼');
  if (form.phone === '') messages.push('请输入联系电话');
  return messages;
}

/** One toast: the messages numbered from 1, one a line. */
export function numberedLines(messages: readonly string[]): string {
  return messages.map((message, index) => `${index + 1}.${message}`).join('\r\n');
}

/** The "/exchange/add" body, its fourteen keys in their fixed order. */
export function buildListingRequest(
  form: ListingForm,
  product: Pick<ProductModel, 'id'> | undefined,
  exType: number,
  imageIds: readonly number[],
): Record<string, unknown> {
  return {
    product_id: product ? product.id : null,
    product_name: form.name,
    ex_price: form.price,
    ex_number: form.quantity,
    ex_unit: form.unit,
    ex_year: form.year,
    ex_type: exType,
    ex_expire: form.expiry,
    ex_appearance: [...form.appearances],
    ex_liaison: form.contact,
    ex_phone: form.phone,
    images: [...imageIds],
    guarantee: 0,
    ex_mark: form.remark,
  };
}

/** The request as the debug log may show it: without the poster's name and number. */
export function listingLogLine(request: Readonly<Record<string, unknown>>): string {
  const { ex_liaison: _contact, ex_phone: _phone, ...rest } = request;
  return `publishing listing: ${JSON.stringify(rest)}`;
}

/**
 * The form after a product was picked or preset: its name, price and year come from the
 * product; the user's name and number fill the contact rows only where they are still
 * empty, so what the user typed there is kept.
 */
export function prefillListingForm(
  form: ListingForm,
  user: Pick<UserModel, 'name' | 'phone'> | undefined,
  product: Pick<ProductModel, 'productName' | 'lastPrice' | 'year'> | undefined,
): ListingForm {
  let next = form;
  if (user) {
    next = {
      ...next,
      contact: next.contact === '' ? user.name : next.contact,
      phone: next.phone === '' ? user.phone : next.phone,
    };
  }
  if (product) {
    next = {
      ...next,
      name: product.productName,
      price: formatAmount(doubleText(product.lastPrice)),
      year: product.year,
    };
  }
  return next;
}

/** The new listing's id in the "/exchange/add" answer, or nothing. */
export function publishedListingId(data: unknown): number | undefined {
  const json = jsonObjectOrUndefined(data);
  if (!json) return undefined;
  const text = textForm(json.id).trim();
  if (!/^\d+$/.test(text)) return undefined;
  const id = Number(text);
  return Number.isSafeInteger(id) && id > 0 ? id : undefined;
}

export interface ExpiryOption {
  readonly key: number;
  readonly label: string;
}

/** The validity choices in the server's order; a key that is no whole number cannot be sent and is left out. */
export function expiryOptions(config: Pick<BootstrapConfig, 'exExpire'>): ExpiryOption[] {
  const options: ExpiryOption[] = [];
  for (const [key, label] of config.exExpire) {
    const text = key.trim();
    if (!/^-?\d+$/.test(text)) continue;
    const number = Number(text);
    if (Number.isSafeInteger(number)) options.push({ key: number, label });
  }
  return options;
}

/** Where the unit wheel starts: at the current unit, else at the top. */
export function unitStartIndex(units: readonly string[], unit: string): number {
  return Math.max(0, units.indexOf(unit));
}

/** Tapping an appearance chip: off when chosen, else added after the others. */
export function toggleAppearance(chosen: readonly string[], text: string): string[] {
  return chosen.includes(text) ? chosen.filter((item) => item !== text) : [...chosen, text];
}

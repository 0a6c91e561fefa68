/*
 * Tests the editor's pure form functions without rendering anything: checking the fields, building
 * and logging the request, reading the answer, prefilling, and the option helpers. Most cases
 * start from one complete form and change a single field, so a failure points to the rule for that
 * field. The tables pin down edge cases such as blanks, malformed keys and units missing from the
 * list.
 */
import { describe, expect, it } from 'vitest';
import type { BootstrapConfig } from '../../core/models/startupConfig';
import type { UserModel } from '../../core/models/userRecords';
import {
  buildListingRequest,
  EMPTY_LISTING_FORM,
  editorExType,
  expiryOptions,
  type ListingForm,
  listingLogLine,
  numberedLines,
  prefillListingForm,
  publishedListingId,
  toggleAppearance,
  unitStartIndex,
  validateListingForm,
} from './listingEditorForm';

const user = { name: '茶友小王', phone: '13800138000' } as UserModel;
/**
 * Passes every check. Unit, expiry, appearances and remark come from the empty form, so the unit
 * is the default '件'.
 */
const complete: ListingForm = {
  ...EMPTY_LISTING_FORM,
  name: '老班章',
  price: '3200',
  quantity: '2',
  year: '2018',
  contact: '王先生',
  phone: '13900000000',
};

describe('validateListingForm', () => {
  // Blanks pass for the name and contact, which are compared with the empty text, but not for the
  // unit or the user's bound phone, which are trimmed first. The empty form gets no unit message
  // because it already carries the default unit.
  it.each<[string, ListingForm, UserModel | undefined, string[]]>([
    ['a complete form', complete, user, []],
    ['blanks, which count as filled', { ...complete, name: ' ', contact: ' ' }, user, []],
    [
      'a user without a bound phone, the form complete',
      complete,
      { ...user, phone: '  ' },
      ['请先登录并绑定手机号后再发布'],
    ],
    [
      'nobody signed in and every field empty (the default unit kept)',
      EMPTY_LISTING_FORM,
      undefined,
      [
        '请先登录并绑定手机号后再发布',
        '请输入产品名称',
        '请输入交易价格',
        '请输入交易数量',
        '请输入交易年份',
        '请输入联系人称呼',
        '请输入联系电话',
      ],
    ],
    ['a unit of blanks', { ...complete, unit: ' ' }, user, ['请先选择交易单位']],
  ])('%s', (_, form, who, messages) => {
    expect(validateListingForm(form, who)).toEqual(messages);
  });

  it('numbers the messages into one toast, one a line', () => {
    expect(numberedLines(['请输入产品名称', '请输入交易价格'])).toBe('1.请输入产品名称\r\n2.请输入交易价格');
  });
});

describe('the publish request', () => {
  it('has the fourteen keys in order, texts as typed, no product as null', () => {
    const request = buildListingRequest(
      { ...complete, expiry: 0, appearances: ['饼茶', '砖茶'] },
      undefined,
      2,
      [7001, 7002],
    );
    // Compared as entries because toEqual on two objects ignores the order of their keys; as
    // arrays, a moved key fails the test.
    expect(Object.entries(request)).toEqual([
      ['product_id', null],
      ['product_name', '老班章'],
      ['ex_price', '3200'],
      ['ex_number', '2'],
      ['ex_unit', '件'],
      ['ex_year', '2018'],
      ['ex_type', 2],
      ['ex_expire', 0],
      ['ex_appearance', ['饼茶', '砖茶']],
      ['ex_liaison', '王先生'],
      ['ex_phone', '13900000000'],
      ['images', [7001, 7002]],
      ['guarantee', 0],
      ['ex_mark', ''],
    ]);
    // With a product only its id is sent from it; the name, price and year still come from the
    // form.
    expect(buildListingRequest(complete, { id: 1002 }, 1, []).product_id).toBe(1002);
  });

  it('is logged without the contact name and phone', () => {
    const line = listingLogLine(buildListingRequest(complete, undefined, 2, []));
    expect(line).toContain('老班章');
    expect(line).not.toContain('王先生');
    expect(line).not.toContain('13900000000');
  });

  // The id may arrive as a number or as a text of digits, so '90002' becomes 90002. Text with
  // other characters, a missing id and data that is no object all give nothing instead of NaN.
  it.each<[unknown, number | undefined]>([
    [{ id: 90001 }, 90001],
    [{ id: '90002' }, 90002],
    [{ id: 'abc' }, undefined],
    [{}, undefined],
    [null, undefined],
    [[1], undefined],
  ])('reads the new listing id of %j as %s', (data, id) => {
    expect(publishedListingId(data)).toBe(id);
  });
});

describe('prefillListingForm', () => {
  // The last price of 0 checks that a zero is filled in as '0' and not taken for a missing price.
  const product = { productName: '岩韵大红袍', lastPrice: 0, year: '2016' };

  it('fills the product rows and the user rows of an empty form', () => {
    expect(prefillListingForm(EMPTY_LISTING_FORM, user, product)).toMatchObject({
      name: '岩韵大红袍',
      price: '0',
      year: '2016',
      contact: '茶友小王',
      phone: '13800138000',
    });
  });

  it('keeps a contact and phone the user typed, and replaces the product rows', () => {
    // The old name shows the difference between the two groups: product rows are overwritten even
    // when filled, user rows only when empty.
    const typed = { ...EMPTY_LISTING_FORM, name: '旧名', contact: '王先生', phone: '13900000000' };
    expect(prefillListingForm(typed, user, { ...product, lastPrice: 1280.5 })).toMatchObject({
      name: '岩韵大红袍',
      price: '1280.5',
      contact: '王先生',
      phone: '13900000000',
    });
  });

  it('without a user or product changes nothing', () => {
    // toBe compares identity: with nothing to fill in, the same form object comes back, not a
    // copy.
    expect(prefillListingForm(complete, undefined, undefined)).toBe(complete);
  });
});

describe('the option fields', () => {
  // A Map keeps the order of insertion even for whole-number keys, which a plain object would
  // sort, so 30 can stay ahead of 7.
  const config = (entries: Array<[string, string]>) =>
    ({ exExpire: new Map(entries) }) as Pick<BootstrapConfig, 'exExpire'>;

  it('offers the validity choices in the server order and leaves out keys that are no whole number', () => {
    expect(
      expiryOptions(
        config([
          ['30', '30天'],
          ['7', '7天'],
          ['long', '长期'],
          ['1.5', '一天半'],
          ['90', '90天'],
        ]),
      ),
    ).toEqual([
      { key: 30, label: '30天' },
      { key: 7, label: '7天' },
      { key: 90, label: '90天' },
    ]);
  });

  it('appearance taps toggle, keeping the order of the taps', () => {
    let chosen: string[] = [];
    // After three taps the list is 砖茶, 饼茶, 沱茶; the fourth tap removes 砖茶 and leaves the other two
    // in their order.
    for (const tap of ['砖茶', '饼茶', '沱茶', '砖茶']) chosen = toggleAppearance(chosen, tap);
    expect(chosen).toEqual(['饼茶', '沱茶']);
  });

  // For '箱' and for the empty list the search gives -1, which is raised to 0 so that the wheel
  // gets no negative start.
  it.each<[string[], string, number]>([
    [['饼', '件', '提'], '件', 1],
    [['饼', '件', '提'], '箱', 0],
    [[], '件', 0],
  ])('the wheel of %j starts for "%s" at %i', (units, unit, index) => {
    expect(unitStartIndex(units, unit)).toBe(index);
  });

  // Types other than 1 and 2 fall back to 2, the sell side.
  it.each([
    [1, 1],
    [2, 2],
    [0, 2],
    [3, 2],
  ])('editor type %i is edited as %i', (given, shown) => {
    expect(editorExType(given)).toBe(shown);
  });
});

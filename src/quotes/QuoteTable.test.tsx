/*
 * Checks the quote table through its rendered DOM: cell texts, colours and arrows, taps on names,
 * windowed drawing of long lists, and the pull indicators. Navigation and toasts are replaced by
 * mocks, so a tap is judged by which of the two was called. Most cases build records with quote,
 * render them with renderTable and look up a value by column title with cell. The scrolling and
 * pulling cases set sizes and send events by hand, since no real layout takes place.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { navigateTo } from '../core/navigation/navigateTo';
import { showToast } from '../core/services/toast';
import { buildDarkTheme } from '../core/settings/themes';
import { RefreshController } from '../ui_kit/components/refreshListState';
import { ThemeContext } from '../ui_kit/theme/themeContext';
import { QuoteTable } from './QuoteTable';
import type { QuoteRecord } from './quoteRecord';
import { FALL_COLOUR, FLAT_COLOUR, QUOTE_VALUE_COLUMNS, RISE_COLOUR, ROW_STRIDE } from './quoteTableFormat';

// Vitest hoists vi.mock above the imports, so QuoteTable already receives the mocked function. It
// is async so that callers still get a promise back.
vi.mock('../core/navigation/navigateTo', () => ({ navigateTo: vi.fn(async () => {}) }));
vi.mock('../core/services/toast', () => ({ showToast: vi.fn() }));

// Clears the recorded calls between cases; otherwise a tap in one case would break a later "not
// called" check. mockClear leaves the mock implementations in place.
beforeEach(() => {
  vi.mocked(navigateTo).mockClear();
  vi.mocked(showToast).mockClear();
});

/**
 * The defaults describe a linked product with no change in any period, so a case that overrides
 * one rate affects that column alone. The given fields are spread last and therefore win.
 */
function quote(fields: Partial<QuoteRecord> = {}): QuoteRecord {
  return {
    productId: 1017,
    productNameSub: '2019云麓易武古树春饼',
    year: 2019,
    brandName: '云麓茶号',
    price: 1280,
    changePrice: 0,
    changeRate: 0,
    priceTime: '2026-12-18 17:30:00',
    spec: '357克',
    unit: '饼',
    yesterdayChangeRate: 0,
    weekChangeRate: 0,
    monthChangeRate: 0,
    quarterChangeRate: 0,
    halfYearChangeRate: 0,
    yearChangeRate: 0,
    ...fields,
  };
}

/**
 * Without dark there is no provider, so the table uses the default value of ThemeContext.
 */
function renderTable(quotes: ReadonlyArray<QuoteRecord | null>, dark = false) {
  const table = (
    <QuoteTable
      quotes={quotes}
      onRefresh={async () => {}}
      onLoad={async () => 'success'}
      refreshController={new RefreshController()}
    />
  );
  return render(
    dark ? <ThemeContext.Provider value={buildDarkTheme()}>{table}</ThemeContext.Provider> : table,
  );
}

/**
 * Finds the column by its title, so reordering QUOTE_VALUE_COLUMNS does not break the cases. An
 * unknown title gives index -1, which matches no child, and the helper throws instead of returning
 * a wrong cell.
 */
function cell(container: HTMLElement, title: string, row = 0): HTMLElement {
  const column = QUOTE_VALUE_COLUMNS.findIndex((c) => c.title === title);
  const found = container.querySelectorAll('.qt-values')[row]?.children[column];
  if (!(found instanceof HTMLElement)) throw new Error(`no cell ${title}`);
  return found;
}

/**
 * A missing data-arrow attribute reads as undefined; turning it into null lets the case table
 * state "no arrow" explicitly.
 */
const arrowOf = (element: HTMLElement) => element.dataset.arrow ?? null;

describe('value cells', () => {
  // Each entry lists case name, column title, overridden fields, expected text, colour, arrow and
  // tint. Signs are dropped from the text and shown by colour: -1.2 becomes "1.2%" in the fall
  // colour, while 0.5 is padded to "0.50%". The change amount gets a colour but neither arrow nor
  // tint.
  it.each([
    [
      'a fall in 涨跌额: absolute value, no arrow',
      '涨跌额',
      { changePrice: -3.5 },
      '3.5',
      FALL_COLOUR,
      null,
      false,
    ],
    ['a rise in 涨跌额', '涨跌额', { changePrice: 1234 }, '1234', RISE_COLOUR, null, false],
    [
      'no change: grey, no arrow, no tint',
      '天涨幅',
      { yesterdayChangeRate: 0 },
      '0%',
      FLAT_COLOUR,
      null,
      false,
    ],
    [
      'a fall rate: down arrow and green tint',
      '周涨幅',
      { weekChangeRate: -1.2 },
      '1.2%',
      FALL_COLOUR,
      'E638',
      true,
    ],
    ['a small rise: two decimals', '月涨幅', { monthChangeRate: 0.5 }, '0.50%', RISE_COLOUR, 'E62E', true],
    ['the reference price', '参考价', { price: 12.5 }, '12.5', undefined, null, false],
    ['the quote time', '最近报价', {}, '12-18 17:30', undefined, null, false],
    ['a time that is no date', '最近报价', { priceTime: '待更新' }, '', undefined, null, false],
  ] as const)('%s', (_name, title, fields, text, colour, arrow, tinted) => {
    const { container } = renderTable([quote(fields)]);
    const target = cell(container, title);
    expect(target.textContent).toBe(text);
    // Entries with an undefined colour leave the colour unchecked; they do not claim that the cell
    // has none.
    if (colour) expect(target).toHaveStyle({ color: colour });
    expect(arrowOf(target)).toBe(arrow);
    // Here a tint means that an inline background is set at all; its strength is measured in the
    // next case.
    expect(target.style.backgroundColor !== '').toBe(tinted);
  });

  it('tints more strongly on the dark theme', () => {
    // Both tables stay mounted in the same document, so each cell is looked up in its own
    // container.
    const light = cell(renderTable([quote({ weekChangeRate: 2 })]).container, '周涨幅');
    const dark = cell(renderTable([quote({ weekChangeRate: 2 })], true).container, '周涨幅');
    // Takes the last number before the closing bracket, so "rgba(1, 2, 3, 0.2)" gives 0.2. An
    // opaque "rgb(…)" or a missing background would not yield a sensible alpha and the comparison
    // fails.
    const alpha = (element: HTMLElement) =>
      Number(/,\s*([\d.]+)\)$/.exec(element.style.backgroundColor)?.[1]);
    // 0x0d is 13, and 13 / 255 is about 0.051; for the dark theme 0x33 is 51, and 51 / 255 is 0.2.
    // Two digits of precision allow for rounding in the style text.
    expect(alpha(light)).toBeCloseTo(0x0d / 255, 2);
    expect(alpha(dark)).toBeCloseTo(0x33 / 255, 2);
  });
});

describe('name cells', () => {
  it('shows the name and a sub line that keeps its spaces when parts are missing', () => {
    const { container } = renderTable([quote(), quote({ year: 0, brandName: '', spec: '', unit: '' })]);
    const subs = [...container.querySelectorAll('.qt-name-sub')].map((el) => el.textContent);
    // The separators stay even when the parts are empty: year 0 is still written as "0年", followed
    // by three spaces for brand, spec and unit.
    expect(subs).toEqual(['2019年 云麓茶号 357克 饼', '0年   ']);
  });

  it.each([
    ['a linked quote opens its detail page', 1017, 'quote/detail/1017'],
    ['an unlinked quote only says so', 0, undefined],
  ])('%s', (_name, productId, path) => {
    const { getByRole } = renderTable([quote({ productId })]);
    fireEvent.click(getByRole('button', { name: /易武古树春饼/ }));
    // The path column doubles as the switch: undefined stands for a product id of 0, where a toast
    // is expected in place of navigation. Each branch also checks that the other reaction did not
    // happen.
    if (path) {
      expect(navigateTo).toHaveBeenCalledWith({ path });
      expect(showToast).not.toHaveBeenCalled();
    } else {
      expect(navigateTo).not.toHaveBeenCalled();
      expect(showToast).toHaveBeenCalledWith('未正常关联产品');
    }
  });

  it('does nothing when a value cell is tapped', () => {
    const { container } = renderTable([quote()]);
    fireEvent.click(cell(container, '参考价'));
    expect(navigateTo).not.toHaveBeenCalled();
    expect(showToast).not.toHaveBeenCalled();
  });

  it('draws an empty entry as a blank row in its place', () => {
    const { container } = renderTable([quote(), null, quote({ productNameSub: '第三行' })]);
    // The empty entry still has a name cell, and in the values part a row without children, so the
    // rows after it stay level on both sides.
    const names = [...container.querySelectorAll('.qt-name')].map((el) => el.textContent);
    expect(names).toEqual([expect.stringContaining('易武'), '', expect.stringContaining('第三行')]);
    expect(container.querySelectorAll('.qt-values')[1]?.children).toHaveLength(0);
  });
});

describe('long lists', () => {
  it('draws only the rows near the viewport, each at its own place', () => {
    const rows = Array.from({ length: 1000 }, (_, i) => quote({ productNameSub: `第${i}行` }));
    const { container, getByTestId } = renderTable(rows);
    const scroller = getByTestId('quote-table');
    // The test DOM does no layout and reports a height of 0, so a viewport height is defined by
    // hand for the table to work out which rows are near.
    Object.defineProperty(scroller, 'clientHeight', { configurable: true, value: 600 });
    // Setting scrollTop does not by itself tell the table anything here, so the scroll event is
    // fired right after it.
    scroller.scrollTop = 36 + 500 * ROW_STRIDE;
    fireEvent.scroll(scroller);

    const names = [...container.querySelectorAll<HTMLElement>('.qt-name')];
    // A loose bound: far fewer than the 1000 rows are drawn, without fixing how many extra rows
    // are kept around the viewport.
    expect(names.length).toBeLessThan(100);
    const row500 = names.find((el) => el.textContent?.startsWith('第500行'));
    const block = row500?.parentElement;
    if (!row500 || !block) throw new Error('row 500 is not drawn');
    // The drawn rows sit in one positioned block, so a row's place is the block's top plus its
    // index in the block times the stride. If the block began at row 490, row 500 would be child
    // 10, and 490 + 10 strides gives the expected 500.
    const top = Number.parseFloat(block.style.top) + [...block.children].indexOf(row500) * ROW_STRIDE;
    expect(top).toBeCloseTo(500 * ROW_STRIDE, 1);
    expect(names.some((el) => el.textContent?.startsWith('第0行'))).toBe(false);
    // The body keeps the height of all 1000 rows, so the scroll range stays right although few of
    // them exist in the DOM.
    expect(container.querySelector<HTMLElement>('.qt-body')?.style.height).toBe(`${1000 * ROW_STRIDE}px`);
  });
});

describe('pull indicators', () => {
  it("shows the table's own texts in the refresh list's indicators, and moves the rows with a pull-down", () => {
    // Built separately from renderTable, because the case needs to hold this controller and call
    // it later.
    const controller = new RefreshController({ ownerFinishesRefresh: true });
    const { container, getByTestId, queryByTestId, getByText } = render(
      <QuoteTable
        quotes={[quote()]}
        onRefresh={async () => {}}
        onLoad={async () => 'success'}
        refreshController={controller}
      />,
    );
    // No footer before the tab has its first page.
    expect(queryByTestId('refresh-footer')).not.toBeInTheDocument();
    // Wrapped in act so that the render caused by the controller is finished before the footer is
    // looked up.
    act(() => controller.firstPageArrived());
    expect(getByTestId('refresh-footer')).toHaveTextContent('上拉加载');

    const list = getByTestId('quote-table');
    // The finger travels from 100 to 150 in two moves, 50 in all, and the content is expected to
    // shift by 25, half of that.
    fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 110 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 150 }] });
    expect(getByText('下拉刷新')).toBeInTheDocument();
    const content = container.querySelector<HTMLElement>('.kit-refresh-list-content');
    expect(content?.style.transform).toBe('translateY(25px)');
  });
});

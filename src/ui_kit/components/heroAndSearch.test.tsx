/*
 * Exercises the row grid, the search box, the two back buttons and `cssUrl` through what they
 * render and which callbacks they call. Search cases render inside a `StoreContainer` fed by the
 * shared harness registry, while back-button cases bind a fake navigation that is reset after each
 * test. Expected results are compared as whole lists, so an extra row or a second callback call
 * fails a case as surely as a missing one.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent as fireAppEvent } from '../../core/events/appEventBus';
import { ClearSearchEvent } from '../../core/events/appEvents';
import { StoreContainer } from '../../core/stores/storeContainer';
import { setupTestHarness } from '../../testing/harness';
import { cssUrl, PillBackButton, RowGridView, SearchInputBox, TextBackButton } from './heroAndSearch';
import { bindKitNavigation, resetKitNavigation } from './kitNavigation';

const harness = setupTestHarness();

afterEach(() => resetKitNavigation());

/**
 * Renders a grid and reads it back as text, one list per row, with `-` for a cell that has none.
 * An empty grid gives an empty list, because `queryAllByTestId` does not throw when nothing
 * matches.
 */
function rowsOf(itemCount: number, columns: number, header?: ReactNode) {
  render(
    <RowGridView
      itemCount={itemCount}
      columns={columns}
      header={header}
      itemBuilder={(index) => <span>{`茶${index}`}</span>}
    />,
  );
  return screen
    .queryAllByTestId('row-grid-row')
    .map((row) => Array.from(row.children, (cell) => cell.textContent || '-'));
}

describe('RowGridView', () => {
  it.each([
    [
      '7 items in 3 columns',
      7,
      3,
      undefined,
      [
        ['茶0', '茶1', '茶2'],
        ['茶3', '茶4', '茶5'],
        ['茶6', '-', '-'],
      ],
    ],
    [
      '7 items in 3 columns under a header',
      7,
      3,
      <h2 key="h">标题</h2>,
      [
        ['茶0', '茶1', '茶2'],
        ['茶3', '茶4', '茶5'],
        ['茶6', '-', '-'],
        ['-', '-', '-'],
      ],
    ],
    [
      '6 items in 3 columns',
      6,
      3,
      undefined,
      [
        ['茶0', '茶1', '茶2'],
        ['茶3', '茶4', '茶5'],
      ],
    ],
    ['no items', 0, 3, undefined, []],
    ['a column count of 0', 2, 0, undefined, [['茶0'], ['茶1']]],
  ])('lays out %s', (_name, count, columns, header, expected) => {
    // Seven items in 3 columns take two full rows and one partial row; a header adds a fourth row
    // whose cells are all empty. A column count of 0 falls back to one column, so two items stack.
    expect(rowsOf(count, columns, header)).toEqual(expected);
  });

  it('puts the header first and a 6 px gap above every row but the first', () => {
    // Four items in 2 columns fill two rows, and the header adds the third, empty one, hence three
    // margins.
    rowsOf(4, 2, <h2>标题</h2>);
    const grid = screen.getByTestId('row-grid');
    expect(grid.firstElementChild).toHaveTextContent('标题');
    expect(screen.getAllByTestId('row-grid-row').map((row) => row.style.marginTop)).toEqual([
      '0px',
      '6px',
      '6px',
    ]);
  });
});

function renderSearch(props: { onSubmitted: (text: string) => void; onChanged?: (text: string) => void }) {
  return render(
    <StoreContainer registry={harness.registry}>
      <SearchInputBox hint="输入关键字进行搜索" {...props} />
    </StoreContainer>,
  );
}

describe('SearchInputBox', () => {
  it('submits the empty text from the magnifier before anything was typed', async () => {
    const onSubmitted = vi.fn();
    renderSearch({ onSubmitted });
    await userEvent.click(screen.getByRole('button', { name: '搜索' }));
    // Comparing the whole call list also proves that the click submitted exactly once.
    expect(onSubmitted.mock.calls).toEqual([['']]);
  });

  it('reports typing, and submits the text from the keyboard and from the magnifier', async () => {
    const onSubmitted = vi.fn();
    const onChanged = vi.fn();
    renderSearch({ onSubmitted, onChanged });
    const field = screen.getByPlaceholderText('输入关键字进行搜索');
    expect(field).toHaveAttribute('enterkeyhint', 'search');
    expect(field).toHaveAttribute('maxlength', '60');
    // Enter submits from the field and the click below from the button, which reads the box's ref
    // rather than the field, so the same text is expected twice.
    await userEvent.type(field, '普洱{Enter}');
    await userEvent.click(screen.getByRole('button', { name: '搜索' }));
    // Typing reports intermediate texts too; only the last one has to be the full text.
    expect(onChanged.mock.calls.at(-1)).toEqual(['普洱']);
    expect(onSubmitted.mock.calls).toEqual([['普洱'], ['普洱']]);
  });

  it('empties every box on screen when asked to clear', async () => {
    const onSubmitted = vi.fn();
    render(
      <StoreContainer registry={harness.registry}>
        <div data-testid="first">
          <SearchInputBox onSubmitted={onSubmitted} />
        </div>
        <div data-testid="second">
          <SearchInputBox onSubmitted={onSubmitted} />
        </div>
      </StoreContainer>,
    );
    // Both boxes carry the same role and test id, so each lookup is confined to its wrapper.
    const field = (id: string) => within(screen.getByTestId(id)).getByRole('textbox');
    await userEvent.type(field('first'), '大益');
    await userEvent.type(field('second'), '2019');
    // The state updates set off by the event must land inside `act`; the awaited promise also
    // leaves room for work queued as a microtask.
    await act(async () => {
      fireAppEvent(ClearSearchEvent.instance);
      await Promise.resolve();
    });
    expect([field('first'), field('second')].map((f) => (f as HTMLInputElement).value)).toEqual(['', '']);
    // An empty field alone would not show that the text kept for the button was cleared as well,
    // so submit once more and expect the empty string.
    await userEvent.click(within(screen.getByTestId('first')).getByRole('button', { name: '搜索' }));
    expect(onSubmitted.mock.calls).toEqual([['']]);
  });
});

describe('back controls', () => {
  const goBack = vi.fn();
  // The mock is shared by both button cases, so its calls are dropped before each or the counts
  // would add up.
  beforeEach(() => goBack.mockClear());

  it.each([
    ['PillBackButton', <PillBackButton key="p" />],
    ['TextBackButton', <TextBackButton key="t" />],
  ])('%s goes back only when there is a page to go back to', async (_name, button) => {
    let canGoBack = false;
    // The closure reads `canGoBack` at each tap, so changing the variable later affects the button
    // already on screen, without rendering again.
    bindKitNavigation({ canGoBack: () => canGoBack, goBack });
    render(button);
    await userEvent.click(screen.getByRole('button', { name: /返回/ }));
    expect(goBack).not.toHaveBeenCalled();
    canGoBack = true;
    await userEvent.click(screen.getByRole('button', { name: /返回/ }));
    expect(goBack).toHaveBeenCalledTimes(1);
  });
});

describe('cssUrl', () => {
  it('keeps an address with quotes and line breaks inside its url()', () => {
    // The quote (hex 22) and the line break (hex a) become CSS escapes. The space after each ends
    // the escape, so a following character that is a hex digit is not taken into it. Semicolons
    // and brackets stay as they are, being harmless within a quoted string.
    expect(cssUrl('a") ; background: red; ("\n')).toBe('url("a\\22 ) ; background: red; (\\22 \\a ")');
  });
});

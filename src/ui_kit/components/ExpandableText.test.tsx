/*
 * Checks the cut of long texts at two levels: the search itself, fed with plain counting
 * functions, and the component that renders its result. Layout is replaced by a fixed number of
 * characters a line, so expected cuts can be worked out by hand. The component is measured both at
 * once, where ResizeObserver is undefined, and through a stubbed observer plus a timer.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ExpandableText, fitTruncatedText, textExceedsLines } from './ExpandableText';

/** jsdom lays nothing out: ten characters make a line here. */
const tenPerLine = (text: string) => Math.max(1, Math.ceil(Array.from(text).length / 10));

vi.mock('./textMeasure', () => ({
  createLineCounter: () => {
    let last = '';
    return {
      count: (text: string) => {
        last = text;
        return tenPerLine(text);
      },
      lineStart: (line: number) => (Array.from(last).length > line * 10 ? line * 10 : undefined),
      release: () => {},
    };
  },
}));

/**
 * Forty characters, four lines. The suffix takes 5, so 25 + 5 = 30 fills three lines exactly and
 * 26 spills over.
 */
const LONG = '一二三四五六七八九十'.repeat(4);

describe('fitTruncatedText', () => {
  it.each([
    ['the longest start that fits with "...展开"', LONG, tenPerLine, LONG.slice(0, 25)],
    ['a text cut between surrogate pairs keeps them whole', '🍵'.repeat(40), tenPerLine, '🍵'.repeat(25)],
    ['an empty start when not even the link fits', LONG, () => 4, ''],
  ])('gives %s', (_name, text, count, expected) => {
    expect(fitTruncatedText(count, text)).toBe(expected);
  });

  it.each([
    ['right', 25],
    ['one short', 24],
    ['one over', 26],
    ['far short', 2],
    ['far over', 39],
    ['at the end', 40],
    ['past the end', 400],
    ['below the start', -7],
    ['not a number', Number.NaN],
  ])('gives the same cut from a guess %s', (_name, guess) => {
    // Finite guesses are rounded and clamped to 1..40 first, so -7 starts at 1 and 400 at 40; NaN
    // is skipped and the plain halving runs.
    expect(fitTruncatedText(tenPerLine, LONG, 3, undefined, guess)).toBe(LONG.slice(0, 25));
    expect(fitTruncatedText(() => 4, LONG, 3, undefined, guess)).toBe('');
    expect(fitTruncatedText(() => 1, LONG, 3, undefined, guess)).toBe(LONG);
  });

  it('lays the text out two or three times for a guess next to the cut, where a search from nothing takes more', () => {
    const counted = (guess?: number) => {
      const count = vi.fn(tenPerLine);
      fitTruncatedText(count, LONG, 3, undefined, guess);
      return count.mock.calls.length;
    };
    // From 25, only 26 is tried next and fails. From 26, the step back to 25 fits. From 24, both
    // 25 and 26 are tried. Halving alone tries 20, 30, 25, 27 and 26.
    expect(counted(25)).toBe(2);
    expect(counted(26)).toBe(2);
    expect(counted(24)).toBe(3);
    expect(counted()).toBeGreaterThan(4);
  });

  it('tells a text of three lines from one of four', () => {
    expect(textExceedsLines(tenPerLine, LONG.slice(0, 30))).toBe(false);
    expect(textExceedsLines(tenPerLine, LONG.slice(0, 31))).toBe(true);
  });
});

describe('ExpandableText', () => {
  it('shows a text that fits without any link', () => {
    render(<ExpandableText text="短短一句" />);
    expect(screen.getByTestId('expandable-text')).toHaveTextContent(/^短短一句$/);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('expands by its link, folds by a tap on the text, and comes back to the same cut', () => {
    render(<ExpandableText text={LONG} />);
    const view = screen.getByTestId('expandable-text');
    const cut = `${LONG.slice(0, 25)}...展开`;
    expect(view).toHaveTextContent(cut);

    // A tap beside the link does nothing while folded.
    fireEvent.click(view);
    expect(view).toHaveTextContent(cut);

    fireEvent.click(screen.getByRole('button', { name: '展开' }));
    expect(view).toHaveTextContent(`${LONG}收起`);

    fireEvent.click(view);
    expect(view).toHaveTextContent(cut);

    fireEvent.click(screen.getByRole('button', { name: '展开' }));
    // This click would also bubble to the host, which folds on a tap; without stopPropagation the
    // two toggles would cancel out and leave the text expanded.
    fireEvent.click(screen.getByRole('button', { name: '收起' }));
    expect(view).toHaveTextContent(cut);
  });

  it('in a browser, is measured in a task of its own once laid out, and is held to three lines until then', () => {
    const observers: Array<() => void> = [];
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(report: () => void) {
          observers.push(report);
        }
        observe() {}
        disconnect() {}
      },
    );
    let laidOutWidth = 0;
    const width = vi
      .spyOn(HTMLElement.prototype, 'clientWidth', 'get')
      .mockImplementation(() => laidOutWidth);
    vi.useFakeTimers();
    try {
      const { rerender } = render(<ExpandableText text={LONG} />);
      const view = screen.getByTestId('expandable-text');
      // The stub never reports by itself. The newest observer is the live one, since a change of
      // text disconnects the old one and creates another.
      const report = () => act(() => observers.at(-1)?.());
      expect(view).toHaveAttribute('data-measuring');
      expect(view).toHaveTextContent(LONG);

      // Not laid out yet (a covered page): nothing to measure at.
      report();
      // At width 0 the callback returns before it sets a timer, so no measurement is waiting here.
      act(() => vi.runAllTimers());
      expect(view).toHaveAttribute('data-measuring');

      laidOutWidth = 300;
      report();
      expect(view).toHaveAttribute('data-measuring');
      act(() => vi.runAllTimers());
      expect(view).not.toHaveAttribute('data-measuring');
      expect(view).toHaveTextContent(`${LONG.slice(0, 25)}...展开`);

      // Another text is held and measured again; the cut of the old one never shows with it.
      rerender(<ExpandableText text={LONG.slice(0, 20)} />);
      expect(view).toHaveAttribute('data-measuring');
      expect(view).toHaveTextContent(new RegExp(`^${LONG.slice(0, 20)}$`));
      // The new effect remembers no width, so the unchanged 300 is measured again; 20 characters
      // make two lines, which gives no cut and no link.
      report();
      act(() => vi.runAllTimers());
      expect(view).not.toHaveAttribute('data-measuring');
      expect(screen.queryByRole('button')).toBeNull();
    } finally {
      vi.useRealTimers();
      width.mockRestore();
      vi.unstubAllGlobals();
    }
  });
});

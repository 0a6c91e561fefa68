/*
 * Draws real components against small notifiers and counts how often they redraw. The first half
 * follows a `Counter` through `useNotifier`, with and without a selector; the second follows a
 * `ScreenState` from mount to close. Draw counts sit on the notifier as plain fields, so raising
 * them during a render notifies nobody and causes no further redraw.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ScreenState, setStateIfMounted } from '../../ui_kit/helpers/mountedState';
import { useScreenState } from '../../ui_kit/helpers/useScreenState';
import { ChangeNotifier } from './changeNotifier';
import { useNotifier } from './useNotifier';

class Counter extends ChangeNotifier {
  count = 0;
  other = 0;
  draws = 0;
  bump(field: 'count' | 'other'): void {
    this[field] += 1;
    this.notifyListeners();
  }
}

function Whole({ counter }: { counter: Counter }) {
  useNotifier(counter);
  counter.draws += 1;
  return <span data-testid="value">{counter.count}</span>;
}

function Selected({ counter }: { counter: Counter }) {
  // The arrow is a new function on each render; `useNotifier` reads the latest one from a ref, so
  // this does not disturb the subscription.
  const count = useNotifier(counter, (c) => c.count);
  counter.draws += 1;
  return <span data-testid="value">{count}</span>;
}

describe('useNotifier', () => {
  it.each([
    ['the whole notifier', Whole, 3],
    ['a selected value', Selected, 2],
  ])('following %s redraws on its changes (draws: %d)', (_label, View, expectedDraws) => {
    const counter = new Counter();
    render(<View counter={counter} />);
    // `act` flushes the redraw, so the text can be read straight after it.
    act(() => counter.bump('count'));
    expect(screen.getByTestId('value')).toHaveTextContent('1');
    // A change of another value redraws only the view that follows everything.
    act(() => counter.bump('other'));
    // Following everything sees versions 0, 1, 2 and draws three times; the selected count goes 0,
    // 1, 1, and the repeated 1 causes no draw.
    expect(counter.draws).toBe(expectedDraws);
  });

  it('stops listening when the view goes', () => {
    const counter = new Counter();
    const view = render(<Selected counter={counter} />);
    expect(counter.hasListeners).toBe(true);
    view.unmount();
    expect(counter.hasListeners).toBe(false);
  });
});

class Page extends ScreenState {
  events: string[] = [];
  draws = 0;
  protected override onMount(): void {
    this.events.push('mount');
  }
  protected override onDispose(): void {
    this.events.push('dispose');
  }
}

/**
 * Lets the test reach the state object, which the component creates for itself.
 */
const shown: Page[] = [];

function PageView() {
  const state = useScreenState(() => new Page());
  state.draws += 1;
  shown.push(state);
  return null;
}

describe('useScreenState', () => {
  it('mounts the state while shown, redraws on redraw, and drops a change after closing', () => {
    const view = render(<PageView />);
    const page = shown.at(-1)!;
    expect(page.mounted).toBe(true);
    act(() => page.redraw());
    // One first draw plus one redraw. The 2 also shows that the state object survives the redraw,
    // because a fresh `Page` would start counting again.
    expect(page.draws).toBe(2);
    view.unmount();
    expect(page.events).toEqual(['mount', 'dispose']);
    // Read after the unmount, so only a notify caused by the late change could alter it.
    const version = page.changeVersion;
    let changed = false;
    setStateIfMounted(page, () => {
      changed = true;
    });
    expect(changed).toBe(false);
    expect(page.changeVersion).toBe(version);
  });
});

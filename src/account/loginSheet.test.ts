import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeAllModals, modalEntries } from '../core/app/navigation/modalStack';
import { showLoginSheet } from './loginSheet';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(async () => {
  closeAllModals();
  await vi.runAllTimersAsync();
  vi.useRealTimers();
});

describe('showLoginSheet', () => {
  it('opens one sheet for calls within 270 ms, once they have settled', () => {
    showLoginSheet();
    vi.advanceTimersByTime(200);
    showLoginSheet();
    showLoginSheet();
    vi.advanceTimersByTime(269);
    expect(modalEntries()).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(modalEntries().map((entry) => entry.kind)).toEqual(['sheet']);
  });

  it('adds no second sheet while one is up, and opens again once it is closed', async () => {
    showLoginSheet();
    vi.advanceTimersByTime(270);
    showLoginSheet();
    vi.advanceTimersByTime(270);
    expect(modalEntries()).toHaveLength(1);

    closeAllModals();
    await vi.advanceTimersByTimeAsync(0);
    showLoginSheet();
    vi.advanceTimersByTime(270);
    expect(modalEntries()).toHaveLength(1);
  });
});

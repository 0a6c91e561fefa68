/*
 * Renders the two shortcut rows against a mocked navigator and event bus, so a tap is judged by
 * the path or event it hands over, not by a page change.
 */
import { render, screen, fireEvent as tap } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { SwitchHomeTabEvent } from '../core/events/appEvents';
import { MineProductShortcuts } from './MineProductShortcuts';

/**
 * Vitest lifts the vi.mock calls above the imports, so the spies their factories use have to be
 * hoisted as well.
 */
const calls = vi.hoisted(() => ({ navigateTo: vi.fn(async () => {}), fireEvent: vi.fn() }));
vi.mock('../core/navigation/navigateTo', () => ({ navigateTo: calls.navigateTo }));
vi.mock('../core/events/appEventBus', () => ({ fireEvent: calls.fireEvent }));

describe('MineProductShortcuts', () => {
  it('opens the collection, and switches home to the quotes tab', () => {
    render(<MineProductShortcuts />);
    tap.click(screen.getByText('产品收藏'));
    expect(calls.navigateTo).toHaveBeenCalledWith({ path: 'product/collection' });
    tap.click(screen.getByText('自选'));
    expect(calls.fireEvent).toHaveBeenCalledWith(new SwitchHomeTabEvent(2));
  });
});

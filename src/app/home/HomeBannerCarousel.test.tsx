/*
 * Drives the carousel on fake timers and reads its position from the indicator's data-current
 * attributes. Turning is checked through autoplay, touch and tab visibility, and a tap through the
 * mocked openTypedLink, which records the banner instead of opening anything.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HomeBanner } from '../../core/models/homeIndexRecords';
import { VisibilitySignal } from '../../core/navigation/visibilitySignal';
import { BANNER_AUTOPLAY_MS, HomeBannerCarousel } from './HomeBannerCarousel';
import { HomeTabVisibleContext } from './homeTabVisibility';
import { openTypedLink } from './typedLinks';

vi.mock('./typedLinks', () => ({ openTypedLink: vi.fn(async () => {}) }));

const banner = (title: string, cid: number): HomeBanner => ({
  title,
  img: '',
  link: '',
  ctype: 1,
  cid,
  cname: '',
});
/**
 * Only the first title is padded with spaces, for the trimming check.
 */
const banners = [banner(' 春茶 ', 1), banner('秋茶', 2), banner('老茶', 3)];

const current = () => screen.getByTestId('home-banner-indicator').getAttribute('data-current');
const pills = () =>
  [...screen.getByTestId('home-banner-indicator').children].map((pill) => pill.getAttribute('data-current'));

// Fake timers must be in place before a render, because the carousel sets its interval in an
// effect.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('banner carousel', () => {
  it('shows one pill per banner, the current one wide, and turns every six seconds', () => {
    render(<HomeBannerCarousel banners={banners} />);
    expect(pills()).toEqual(['true', 'false', 'false']);
    act(() => vi.advanceTimersByTime(BANNER_AUTOPLAY_MS));
    expect(current()).toBe('1');
    // Two more turns go from index 1 to 2 and then wrap round to 0.
    act(() => vi.advanceTimersByTime(2 * BANNER_AUTOPLAY_MS));
    expect(current()).toBe('0');
  });

  it('stops turning once the user touches it', () => {
    render(<HomeBannerCarousel banners={banners} />);
    act(() => vi.advanceTimersByTime(BANNER_AUTOPLAY_MS));
    // The wrapper catches the press in the capture phase and clears the interval, so three further
    // periods leave index 1 current.
    fireEvent.pointerDown(screen.getAllByTestId('home-banner')[1]!);
    act(() => vi.advanceTimersByTime(3 * BANNER_AUTOPLAY_MS));
    expect(current()).toBe('1');
  });

  it('rests while its tab or page is out of sight, and turns again once it is back', () => {
    // Hidden from the start, so no interval is set and twelve seconds pass at index 0.
    const shown = new VisibilitySignal(false);
    render(
      <HomeTabVisibleContext.Provider value={shown}>
        <HomeBannerCarousel banners={banners} />
      </HomeTabVisibleContext.Provider>,
    );
    act(() => vi.advanceTimersByTime(2 * BANNER_AUTOPLAY_MS));
    expect(current()).toBe('0');
    // Becoming visible starts a fresh interval; the hidden time does not count towards the first
    // turn.
    act(() => shown.set(true));
    act(() => vi.advanceTimersByTime(BANNER_AUTOPLAY_MS));
    expect(current()).toBe('1');
  });

  it('opens the tapped banner with its title trimmed on screen', () => {
    render(<HomeBannerCarousel banners={banners} />);
    // getByText ignores surrounding spaces when matching, so the exact textContent is what proves
    // the trim.
    expect(screen.getByText('春茶').textContent).toBe('春茶');
    fireEvent.click(screen.getAllByTestId('home-banner')[2]!);
    expect(openTypedLink).toHaveBeenCalledWith(banners[2]);
  });
});

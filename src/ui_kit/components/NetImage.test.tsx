/*
 * Drives the picture component through its loading states by firing load and error events by hand,
 * since jsdom fetches no images by default. The disk cache helper is replaced by two in-memory
 * collections: a test stores a copy before it renders, and the mocked read marks that address as
 * read back. Both collections outlive a render and are emptied after each test. The last block
 * checks the cache key on its own.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { IMAGE_FAILED_ASSET, NetImage, netImageCacheKey } from './NetImage';

/** The disk cache as the picture sees it: stored copies by address, and those read back already. */
const disk = vi.hoisted(() => ({ stored: new Map<string, string>(), readBack: new Set<string>() }));
vi.mock('../helpers/netImageCache', () => ({
  isNetImageCached: (url: string) => disk.stored.has(url),
  // Undefined until the address has been read once, even when a copy is stored; that gap is what
  // makes a first drawing wait and a second one immediate.
  knownCachedNetImage: (url: string) => (disk.readBack.has(url) ? disk.stored.get(url) : undefined),
  readCachedNetImage: async (url: string) => {
    disk.readBack.add(url);
    return disk.stored.get(url);
  },
  keepNetImage: () => {},
}));

const URL_A = 'https://img.example.test/tea/1.jpg';
const picture = () => document.querySelector<HTMLImageElement>('img.kit-net-image__img');

afterEach(() => {
  vi.restoreAllMocks();
  disk.stored.clear();
  disk.readBack.clear();
});

describe('NetImage', () => {
  // Whitespace counts as empty because the component trims the address before choosing what to
  // draw.
  it.each(['', '   ', '\n\t'])(
    'shows the placeholder for the empty address %j and fetches nothing',
    (url) => {
      render(<NetImage url={url} width={80} height={80} />);
      expect(picture()).toBeNull();
      const placeholder = document.querySelector('img.kit-image-failed');
      expect(placeholder).toHaveAttribute('src', IMAGE_FAILED_ASSET);
    },
  );

  it('loads lazily and hides the picture until it has arrived', () => {
    render(<NetImage url={URL_A} width={80} height={80} fit="cover" />);
    const img = picture();
    expect(img).toHaveAttribute('src', URL_A);
    expect(img).toHaveAttribute('loading', 'lazy');
    // An image without a natural width is not taken as complete on mount, so only the fired load
    // event below reveals it.
    expect(img).toHaveStyle({ opacity: '0' });
    fireEvent.load(img!);
    expect(img).toHaveStyle({ opacity: '1' });
  });

  it('shows a dim box while loading when asked, then the picture without a fade', () => {
    render(<NetImage url={URL_A} dimPlaceholder />);
    expect(screen.getByTestId('net-image-dim')).toBeInTheDocument();
    fireEvent.load(picture()!);
    expect(screen.queryByTestId('net-image-dim')).toBeNull();
    expect(picture()!.style.transition).toBe('');
  });

  it('leaves the area empty when loading fails, silently', () => {
    const consoleError = vi.spyOn(console, 'error');
    render(<NetImage url={URL_A} width={80} height={60} dimPlaceholder />);
    fireEvent.error(picture()!);
    const box = screen.getByTestId('net-image');
    // No `failedAsset` is passed, so a failed status draws neither picture nor replacement, and
    // the dim box goes with the loading status.
    expect(box.children).toHaveLength(0);
    expect(box).toHaveStyle({ width: '80px', height: '60px' });
    expect(consoleError).not.toHaveBeenCalled();
  });

  it('starts afresh when the address changes after a failure', () => {
    const { rerender } = render(<NetImage url={URL_A} />);
    fireEvent.error(picture()!);
    // The address is the inner component's key, so a new one mounts it again; otherwise the failed
    // status would stay and no picture would be drawn.
    rerender(<NetImage url="https://img.example.test/tea/2.jpg" />);
    expect(picture()).toHaveAttribute('src', 'https://img.example.test/tea/2.jpg');
  });
});

describe('NetImage from the disk cache', () => {
  const LOCAL = 'blob:https://app.test/1';

  it('shows the stored copy in the drawing that gives its address, and at once once read back', async () => {
    disk.stored.set(URL_A, LOCAL);
    const first = render(<NetImage url={URL_A} width={80} height={80} />);
    expect(picture()).toBeNull();
    // Lets the pending read and the decode check settle, after which the source and the loaded
    // status are set together.
    await act(async () => {});
    expect(picture()).toHaveAttribute('src', LOCAL);
    expect(picture()).toHaveStyle({ opacity: '1' });
    first.unmount();

    // The second mount finds the address already read back, so its first drawing has the copy with
    // no waiting.
    render(<NetImage url={URL_A} width={80} height={80} />);
    expect(picture()).toHaveAttribute('src', LOCAL);
  });

  it('gives way to the address, hidden until it arrives, when the stored copy is broken', async () => {
    disk.stored.set(URL_A, LOCAL);
    render(<NetImage url={URL_A} />);
    await act(async () => {});
    // The failing source is the local copy, not the address, so the error switches source and
    // returns to loading instead of ending as failed.
    fireEvent.error(picture()!);
    expect(picture()).toHaveAttribute('src', URL_A);
    expect(picture()).toHaveStyle({ opacity: '0' });
    fireEvent.load(picture()!);
    expect(picture()).toHaveStyle({ opacity: '1' });
  });
});

describe('netImageCacheKey', () => {
  it('is one decimal key per address', () => {
    const keys = [URL_A, 'https://img.example.test/tea/1.jpeg', 'https://img.example.test/tea/1.jpg?x=1'].map(
      netImageCacheKey,
    );
    expect(new Set(keys).size).toBe(3);
    expect(keys[0]).toMatch(/^\d+$/);
    expect(netImageCacheKey(URL_A)).toBe(keys[0]);
  });
});

import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { IMAGE_FAILED_ASSET, NetImage, netImageCacheKey } from './NetImage';

const URL_A = 'https://img.example.test/tea/1.jpg';
const picture = () => document.querySelector<HTMLImageElement>('img.kit-net-image__img');

afterEach(() => vi.restoreAllMocks());

describe('NetImage', () => {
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
    expect(box.children).toHaveLength(0);
    expect(box).toHaveStyle({ width: '80px', height: '60px' });
    expect(consoleError).not.toHaveBeenCalled();
  });

  it('starts afresh when the address changes after a failure', () => {
    const { rerender } = render(<NetImage url={URL_A} />);
    fireEvent.error(picture()!);
    rerender(<NetImage url="https://img.example.test/tea/2.jpg" />);
    expect(picture()).toHaveAttribute('src', 'https://img.example.test/tea/2.jpg');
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

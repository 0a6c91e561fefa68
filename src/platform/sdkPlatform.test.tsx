/*
 * Checks the sizing rule of the web thumbnail compressor and the browser clipboard's two ways of
 * copying. The clipboard cases replace navigator and document.execCommand to decide which way
 * works.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { compressedSize, webClipboard } from './sdkPlatform';

afterEach(() => vi.unstubAllGlobals());

describe('compressedSize', () => {
  // For 1600 by 800 the ratios are 200/1600 = 0.125 and 200/800 = 0.25; the larger one wins,
  // giving 400 by 200.
  it.each([
    ['a large landscape picture stops at the minimum height', 1600, 800, { width: 400, height: 200 }],
    ['a large portrait picture stops at the minimum width', 600, 1200, { width: 200, height: 400 }],
    ['a small picture is never enlarged', 120, 90, { width: 120, height: 90 }],
    ['a picture without size becomes one pixel', 0, 0, { width: 1, height: 1 }],
  ])('%s', (_name, width, height, expected) => {
    expect(compressedSize(width, height, 200, 200)).toEqual(expected);
  });
});

describe('webClipboard', () => {
  it('copies by selection where the clipboard API refuses', async () => {
    vi.stubGlobal('navigator', {
      clipboard: { writeText: () => Promise.reject(new Error('insecure page')) },
    });
    let copied: string | undefined;
    // Reads the text at the moment of the copy, because the textarea must be gone once writeText
    // resolves.
    document.execCommand = vi.fn(() => {
      copied =
        (document.activeElement as HTMLTextAreaElement | null)?.value ??
        document.querySelector('textarea')?.value;
      return true;
    });
    await webClipboard.writeText('https://m.hulin.test/quote');
    expect(copied).toBe('https://m.hulin.test/quote');
    expect(document.querySelector('textarea')).toBeNull();
  });

  it('fails when neither way could copy', async () => {
    // Here navigator has no clipboard at all, and the selection copy reports false.
    vi.stubGlobal('navigator', {});
    document.execCommand = vi.fn(() => false);
    await expect(webClipboard.writeText('x')).rejects.toThrow();
  });
});

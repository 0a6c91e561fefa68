/*
 * Checks the scale arithmetic on plain numbers, then drives the browser picker through the DOM
 * with no real file dialog. Each picker test starts a pick, sends the hidden input a change or
 * cancel event, and only then awaits the promise, which stays pending until that event.
 */
import { fireEvent } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { fakeMediaAsset } from './mediaFakes';
import { compressScale, webMediaPicker } from './mediaPlatform';

// For 600 by 300 the ratios are 0.25 and 0.5: contain takes the smaller, cover the larger. For 100
// by 50 they are 1.5 and 3, capped at 1.
describe('compressScale', () => {
  it.each([
    ['fits a wide picture inside', 600, 300, 'contain', 0.25],
    ['lets the shorter side fill for a tile', 600, 300, 'cover', 0.5],
    ['never enlarges a small picture', 100, 50, 'cover', 1],
    ['gives nothing for a picture without size', 0, 300, 'contain', 0],
  ] as const)('%s', (_name, width, height, fit, scale) => {
    expect(compressScale(width, height, { maxWidth: 150, maxHeight: 150, fit })).toBe(scale);
  });
});

describe('the browser media picker', () => {
  const options = (selected = [fakeMediaAsset('old')]) => ({
    selected,
    maxCount: 9,
    mediaType: 'image' as const,
    gridColumns: 4,
    gridThumbnailSize: 100,
    themeColor: '#E52652',
    darkMode: false,
  });

  // Works straight after `pickMedia`, which appends the input synchronously.
  function input(): HTMLInputElement {
    const element = document.querySelector<HTMLInputElement>('[data-testid="media-picker-input"]');
    if (!element) throw new Error('no file input');
    return element;
  }

  it('keeps the earlier pictures and adds the chosen ones, pictures only', async () => {
    const picked = webMediaPicker().pickMedia(options());
    const files = [
      new File(['a'], 'tea.jpg', { type: 'image/jpeg' }),
      new File(['b'], 'notes.txt', { type: 'text/plain' }),
    ];
    expect(input().accept).toBe('image/*');
    // An own property shadows the prototype's `files` accessor; the picker needs only a length and
    // iteration, so an array will do.
    Object.defineProperty(input(), 'files', { value: files });
    fireEvent.change(input());
    const answer = await picked;
    // The text file is dropped by its type, since `accept` does not filter files set here.
    expect(answer?.map((asset) => asset.path ?? asset.id)).toEqual(['/storage/DCIM/old.jpg', 'tea.jpg']);
    expect(document.querySelector('[data-testid="media-picker-input"]')).toBeNull();
  });

  it('answers nothing when the dialog is closed without a choice', async () => {
    const picked = webMediaPicker().pickMedia(options());
    fireEvent(input(), new Event('cancel'));
    await expect(picked).resolves.toBeUndefined();
  });
});

/*
 * Drives the gallery through the modal stack with a rendered ModalHost, and its state class on its
 * own for the index arithmetic.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { closeAllModals, closeTopModal, modalEntries } from '../../core/navigation/modalStack';
import { ModalHost } from '../navigation/ModalHost';
import { ImageGalleryViewerState, openImageGallery } from './ImageGalleryViewer';

const IMAGES = ['/a.jpg', '/b.jpg', '/c.jpg', '/d.jpg', '/e.jpg'];

// The entries belong to the modal stack, not to the rendered host, so one left open would reach
// the next test.
afterEach(() => act(() => closeAllModals()));

function openGallery(initialIndex: number, caption = '明前龙井') {
  render(<ModalHost />);
  let closed = false;
  act(() => {
    // The promise settles only when the gallery closes, so awaiting it here would hang; a flag
    // records the closing instead.
    void openImageGallery({ images: IMAGES, initialIndex, caption }).then(() => {
      closed = true;
    });
  });
  return { isClosed: () => closed };
}

const counter = () => screen.getByTestId('image-gallery-counter');

describe('ImageGalleryViewer', () => {
  it('opens at the tapped picture with its counter and caption', () => {
    openGallery(2);
    expect(counter()).toHaveTextContent('3 / 5');
    expect(screen.getByTestId('image-gallery-caption')).toHaveTextContent('明前龙井');
    expect(screen.getByTestId('modal-dialog')).toContainElement(screen.getByTestId('image-gallery'));
  });

  it.each([
    ['the system back', () => act(() => void closeTopModal())],
    ['its back control', () => fireEvent.click(screen.getByRole('button', { name: '返回' }))],
  ])('is closed by %s before any page', async (_name, leave) => {
    const gallery = openGallery(0);
    leave();
    expect(screen.queryByTestId('image-gallery')).toBeNull();
    expect(modalEntries()).toHaveLength(0);
    // The entry is gone at once, but the then callback runs in a microtask; the empty async act
    // lets it run before the flag is read.
    await act(async () => {});
    expect(gallery.isClosed()).toBe(true);
  });

  it('keeps the caption band when there is no caption', () => {
    openGallery(0, '');
    const band = screen.getByTestId('image-gallery-caption');
    expect(band).toBeVisible();
    expect(band.textContent).toBe('');
  });

  it('opens nothing for a list without pictures', async () => {
    // Awaiting works here because an empty list returns before showModal; no host is needed
    // either.
    await openImageGallery({ images: [], initialIndex: 0 });
    expect(modalEntries()).toHaveLength(0);
  });
});

describe('ImageGalleryViewerState', () => {
  it('counts from the opened picture and follows page changes', () => {
    const state = new ImageGalleryViewerState(IMAGES, 2);
    expect([state.index, state.count, state.counter]).toEqual([2, 5, 3]);
    state.onGalleryPageChanged(3);
    expect(state.counter).toBe(4);
  });

  // With five pictures the last index is 4, so 9 becomes 4 and -1 becomes 0. NaN would pass
  // through Math.min and Math.max unchanged, so it is caught before them.
  it.each([
    [9, 4],
    [-1, 0],
    [Number.NaN, 0],
  ])('opens an index of %s at %s', (index, expected) => {
    expect(new ImageGalleryViewerState(IMAGES, index).index).toBe(expected);
  });
});

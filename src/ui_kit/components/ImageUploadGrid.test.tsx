/*
 * Drives the picture field through its buttons against a fake platform. Each test queues the
 * picker's answers, taps the add tile, lets the pending promises run, and then looks at the tiles,
 * at the lists handed to the owner and at the toasts. The grid is rendered next to a small modal
 * host, because the permission dialogs are drawn from the modal stack and not by the grid itself.
 * The harness, the toast mock and the list of received picks are shared, so they are set up again
 * before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useSyncExternalStore } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeAllModals, closeModal, modalEntries, subscribeModals } from '../../core/navigation/modalStack';
import { showToast } from '../../core/services/toast';
import { fakeMediaAsset } from '../../platform/mediaFakes';
import type { MediaAsset } from '../../platform/platformServices';
import { setupTestHarness } from '../../testing/harness';
import { ImageUploadGrid, PERMISSION_REFUSED_TEXT } from './ImageUploadGrid';

// Vitest hoists this above the imports, so the grid and its permission helper get the mock as
// well; the single mock function is why beforeEach clears its calls.
vi.mock('../../core/services/toast', () => ({ showToast: vi.fn() }));

/**
 * Draws whatever is on the modal stack and closes an entry with the result its own content
 * reports, which is what lets a permission question resolve after a tap.
 */
function TestModalHost() {
  const entries = useSyncExternalStore(subscribeModals, modalEntries);
  return (
    <>
      {entries.map((entry) => (
        <div key={entry.id}>{entry.render((result) => closeModal(entry.id, result))}</div>
      ))}
    </>
  );
}

/**
 * A tap starts a chain of awaits: permissions, picker, state change, then thumbnails. Ten
 * microtask turns inside act let that chain finish and its renders flush; work waiting on a timer
 * would not be reached.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

/**
 * Ids count from 1, so assets(2) gives p1 and p2; another prefix keeps the ids of a second pick
 * distinct, which matters because tiles are keyed by id.
 */
const assets = (count: number, prefix = 'p') =>
  Array.from({ length: count }, (_, i) => fakeMediaAsset(`${prefix}${i + 1}`));

const harness = setupTestHarness();

/**
 * Holds the very arrays passed to the owner, not copies, so a later in-place removal shows up here
 * too.
 */
let received: MediaAsset[][];

beforeEach(() => {
  harness.platform.device.sdkLevel = 34;
  // With both permissions already granted, a tap reaches the picker without a dialog; the
  // permission test clears these first.
  harness.platform.permissions.statuses.set('photos', 'granted');
  harness.platform.permissions.statuses.set('videos', 'granted');
  received = [];
  vi.mocked(showToast).mockClear();
  // jsdom has no object addresses, and without this function the thumbnail hook would return
  // before setting an image source.
  URL.createObjectURL = vi.fn(() => 'blob:thumbnail');
  URL.revokeObjectURL = vi.fn();
});
// The modal stack lives outside the components, so a dialog left open would otherwise appear in
// the next test.
afterEach(() => act(() => closeAllModals()));

function renderGrid(maxImages = 9) {
  render(
    <>
      <ImageUploadGrid maxImages={maxImages} onImagesPicked={(list) => received.push(list)} />
      <TestModalHost />
    </>,
  );
}

async function tapAdd() {
  fireEvent.click(screen.getByRole('button', { name: '添加图片' }));
  await settle();
}

const tiles = () => screen.queryAllByTestId('picked-image');
const addTile = () => screen.queryByRole('button', { name: '添加图片' });

describe('ImageUploadGrid', () => {
  it('shows the picked pictures with their thumbnails and hands the owner the whole list', async () => {
    renderGrid();
    harness.platform.mediaPicker.answers.push(assets(2));
    await tapAdd();
    expect(harness.platform.mediaPicker.calls[0]).toMatchObject({
      selected: [],
      maxCount: 9,
      mediaType: 'image',
      gridColumns: 4,
      gridThumbnailSize: 100,
    });
    expect(tiles()).toHaveLength(2);
    expect(tiles()[0]!.querySelector('img')).toHaveAttribute('src', 'blob:thumbnail');
    expect(received).toHaveLength(1);
    expect(received[0]!.map((a) => a.id)).toEqual(['p1', 'p2']);

    // The next pick starts from what was picked and replaces it with the picker's answer.
    const kept = received[0]!;
    // The answer keeps p2 and adds q1 but lacks p1, so a grid that appended instead of replacing
    // would show more than two tiles.
    harness.platform.mediaPicker.answers.push([kept[1]!, ...assets(1, 'q')]);
    await tapAdd();
    expect(harness.platform.mediaPicker.calls[1]!.selected).toEqual(kept);
    expect(received[1]!.map((a) => a.id)).toEqual(['p2', 'q1']);
    expect(tiles()).toHaveLength(2);
  });

  it('removes a picture in place without calling the owner back', async () => {
    renderGrid();
    harness.platform.mediaPicker.answers.push(assets(3));
    await tapAdd();
    // Taken before the removal on purpose: the grid splices this same array, so the owner's list
    // must shrink from three to two with no second callback.
    const ownersList = received[0]!;
    fireEvent.click(screen.getAllByRole('button', { name: '删除图片' })[1]!);
    expect(tiles()).toHaveLength(2);
    expect(received).toHaveLength(1);
    expect(ownersList.map((a) => a.id)).toEqual(['p1', 'p3']);
  });

  it.each([
    [1, 1, false],
    [9, 9, false],
    [9, 8, true],
  ])('with room for %i and %i picked the add tile shows: %s', async (max, count, shown) => {
    renderGrid(max);
    harness.platform.mediaPicker.answers.push(assets(count));
    await tapAdd();
    expect(tiles()).toHaveLength(count);
    expect(addTile() !== null).toBe(shown);
    // The add tile comes after the pictures, so it has to be the last child whenever there is
    // room.
    if (shown) expect(screen.getByTestId('image-upload-grid').lastElementChild).toBe(addTile());
  });

  it('brings the add tile back when the only picture of a one-picture field is removed', async () => {
    renderGrid(1);
    harness.platform.mediaPicker.answers.push(assets(1));
    await tapAdd();
    expect(addTile()).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '删除图片' }));
    expect(addTile()).not.toBeNull();
  });

  it('keeps no more than the limit from a picker that cannot cap the count, and says so', async () => {
    renderGrid(3);
    // Five answers against a limit of three are cut to the first three, and the toast names the
    // limit, not the number picked.
    harness.platform.mediaPicker.answers.push(assets(5));
    await tapAdd();
    expect(tiles()).toHaveLength(3);
    expect(received[0]!.map((a) => a.id)).toEqual(['p1', 'p2', 'p3']);
    expect(showToast).toHaveBeenCalledWith('最多只能选择3张图片');
  });

  // An undefined or empty answer returns before any state change, and an error ends in the catch
  // of pickGridImages, so the first pick of two survives each case.
  it.each([
    ['closing the picker', undefined],
    ['confirming nothing', []],
    ['a failing picker', new Error('picker crashed')],
  ])('leaves the grid as it was after %s', async (_name, answer) => {
    renderGrid();
    harness.platform.mediaPicker.answers.push(assets(2));
    await tapAdd();
    harness.platform.mediaPicker.answers.push(answer);
    await tapAdd();
    expect(tiles()).toHaveLength(2);
    expect(received).toHaveLength(1);
  });

  it('shows an empty tile with its remove button when no thumbnail can be made', async () => {
    renderGrid();
    harness.platform.mediaPicker.answers.push([fakeMediaAsset('broken', { thumbnailFails: true })]);
    await tapAdd();
    expect(tiles()[0]!.querySelector('img')).toBeNull();
    expect(screen.getByRole('button', { name: '删除图片' })).toBeInTheDocument();
  });

  it('asks for each media permission in turn, and opens the picker even after refusals', async () => {
    harness.platform.permissions.statuses.clear();
    renderGrid();
    harness.platform.mediaPicker.answers.push(assets(1));
    fireEvent.click(screen.getByRole('button', { name: '添加图片' }));
    await settle();
    expect(screen.getByText('相册权限申请')).toBeInTheDocument();
    expect(
      screen.getByText('APP将申请相册权限，用于选中指定的图片或视频上传，并发布，继续下一步请点击允许'),
    ).toBeInTheDocument();
    fireEvent.click(screen.getByText('取消'));
    await settle();
    expect(screen.getByText('视频权限申请')).toBeInTheDocument();
    fireEvent.click(screen.getByText('取消'));
    await settle();
    expect(showToast).toHaveBeenCalledTimes(2);
    expect(showToast).toHaveBeenCalledWith(PERMISSION_REFUSED_TEXT);
    // Cancelling the app's own explanation means the system is never asked, yet the picker still
    // opens and its one picture arrives.
    expect(harness.platform.permissions.requested).toEqual([]);
    expect(tiles()).toHaveLength(1);
  });
});

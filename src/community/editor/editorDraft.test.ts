/*
 * Pins down what a draft looks like when it is sent and how one draft is made from another. The
 * first group builds drafts with `initialDraft` and `copyDraft` and compares the request map key
 * by key. The second chains copies, so that each step shows whether a value was kept, replaced or
 * cleared.
 */
import { describe, expect, it } from 'vitest';
import { fakeMediaAsset } from '../../platform/mediaFakes';
import type { LocalFile } from '../../platform/platformServices';
import { copyDraft, initialDraft, toRequestMap } from './editorDraft';

/**
 * The order counts: `toEqual` compares arrays by position, so a moved, added or lost key fails the
 * test.
 */
const FIFTEEN_KEYS = [
  'topic_id',
  'title',
  'content',
  'delta',
  'type',
  'content_id',
  'content_type',
  'media',
  'assets',
  'at_users',
  'cover',
  'locationData',
  'location',
  'exported_video_file',
  'exported_cover_file',
];

/**
 * The request map tells only whether a file is present, so neither the path nor the content shows
 * up in it.
 */
const file = (path: string): LocalFile => ({ path, read: async () => new Blob(['x']) });
const PLACE = { position: '福鼎', lon: 120.216, lat: 27.324 };

describe('toRequestMap', () => {
  it('gives exactly the fifteen keys in order, nulls for what a fresh draft lacks', () => {
    const map = toRequestMap(initialDraft(1));
    // Checked apart from the values, because `toEqual` on the map itself ignores key order.
    expect(Object.keys(map)).toEqual(FIFTEEN_KEYS);
    expect(map).toEqual({
      topic_id: null,
      title: null,
      content: null,
      delta: null,
      type: 1,
      content_id: null,
      content_type: null,
      media: [],
      assets: [],
      at_users: [],
      cover: null,
      locationData: null,
      location: null,
      exported_video_file: 'no exported video file',
      exported_cover_file: 'no exported cover file',
    });
  });

  it('carries a video post as the server reads it', () => {
    const draft = copyDraft(initialDraft(2), {
      topicId: 4,
      title: '标题',
      content: '内容',
      media: [71],
      cover: 70,
      location: PLACE,
      exportedVideoFile: file('/v.mp4'),
      exportedCoverFile: file('/tmp/image_cover.png'),
    });
    const map = toRequestMap(draft);
    expect(Object.keys(map)).toEqual(FIFTEEN_KEYS);
    // `toMatchObject` passes over keys that are not listed, such as `content`.
    expect(map).toMatchObject({
      topic_id: 4,
      title: '标题',
      type: 2,
      media: [71],
      cover: 70,
      location: PLACE,
      locationData: null,
      exported_video_file: 'has exported video file',
      exported_cover_file: 'has exported cover file',
    });
    // A round trip through JSON changes nothing: the map is what is sent.
    expect(JSON.parse(JSON.stringify(map))).toEqual(map);
  });
});

describe('copyDraft', () => {
  it('keeps what is left out, replaces what is given, and clears only the place', () => {
    const pictures = [fakeMediaAsset('a')];
    const first = copyDraft(initialDraft(1), {
      topicId: 2,
      content: '一',
      assets: pictures,
      location: PLACE,
    });
    // An empty string is a given value: `??` falls back only on null or undefined, so '' replaces
    // '一', where `||` would keep the old text.
    const second = copyDraft(first, { topicId: 3, content: '' });
    expect(second).toMatchObject({ topicId: 3, content: '', location: PLACE, type: 1 });
    // The grid edits its own list, so the draft keeps that very list.
    expect(second.assets).toBe(pictures);
    // Null clears the place while a left-out key keeps it, and `toBe` shows that the kept place is
    // the same object.
    expect(copyDraft(second, { location: null }).location).toBeUndefined();
    expect(copyDraft(second, {}).location).toBe(PLACE);
  });
});

// biome-ignore-all lint/suspicious/noExplicitAny: the answers' members are read loosely in these checks
import { describe, expect, it } from 'vitest';
import { MOMENT_ADD_KEYS, setUploadFault, UPLOAD_FAULT_COOKIE } from './handlers/editor';
import { standinCall as call, TEST_ORIGIN } from './testCalls';
import { setupStandinServer } from './testServer';

setupStandinServer();

/**
 * Four bytes are enough to pass as a file here. The `type` of the Blob travels with the form part,
 * and the picture test expects it back as the content type.
 */
const PICTURE = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' });
const VIDEO = new Blob([new Uint8Array([0x1a, 0x45, 0xdf, 0xa3])], { type: 'video/webm' });

function form(field: string, file: Blob | string, name = 'file.bin') {
  const body = new FormData();
  // A text goes in as a plain field; the three-argument `append` takes a Blob and throws on a
  // string.
  if (typeof file === 'string') body.append(field, file);
  else body.append(field, file, name);
  return body;
}

/**
 * The default form is built anew on each call, and passing `undefined` as the body still selects
 * it, which the cookie test uses to set just the headers.
 */
const uploadImage = (body = form('image', PICTURE, 'tea.png'), headers?: Record<string, string>) =>
  call('POST', '/v1/upload/img', { body, headers });
const uploadVideo = () => call('POST', '/v1/upload/video', { body: form('video', VIDEO, 'clip.webm') });

/**
 * Spreads `fields` last so a test can override a value or add a key. Left as it is, the body is a
 * type 1 post with no media, which the add route refuses, so a test that wants success must supply
 * media or another type.
 */
function postBody(fields: Record<string, unknown>) {
  return {
    topic_id: 3,
    title: null,
    content: '今天的茶',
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
    ...fields,
  };
}

const addMoment = (body: Record<string, unknown>) => call('POST', '/v1/moment/add', { body });
const firstMoment = async () =>
  (await call('POST', '/v1/moment/list', { body: { current_page: 1 } })).json.data[0];

describe('uploads', () => {
  it('stores a picture under "image" and a video under "video", and serves them back', async () => {
    const picture = await uploadImage();
    expect(picture.status).toBe(200);
    expect(picture.json.data).toEqual({
      id: expect.any(Number),
      url: `/standin-uploads/${picture.json.data.id}`,
    });
    const served = await fetch(`${TEST_ORIGIN}${picture.json.data.url}`);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(new Uint8Array([0x89, 0x50, 0x4e, 0x47]));
    const video = await uploadVideo();
    // Pictures and videos draw their ids from one sequence, so a video uploaded right after a
    // picture gets the next number.
    expect(video.json.data.id).toBe(picture.json.data.id + 1);
  });

  it.each([
    ['a file under another field', form('file', PICTURE)],
    ['a text in place of the file', form('image', 'not a file')],
    ['a video as a picture', form('image', VIDEO)],
    ['an empty file', form('image', new Blob([], { type: 'image/png' }))],
  ])('refuses %s', async (_, body) => {
    // Wrong field, text value, wrong type and zero size end in the same 400 and the same message,
    // so the answer does not tell them apart.
    const answer = await uploadImage(body);
    expect(answer.status).toBe(400);
    expect(answer.json.errors).toEqual(['请选择要上传的图片']);
  });

  it('needs a signed-in user', async () => {
    expect(
      (await call('POST', '/v1/upload/img', { body: form('image', PICTURE), signedIn: false })).status,
    ).toBe(401);
  });

  it('answers the n-th upload without "id" or with a failure, once', async () => {
    // Counting starts when the fault is set: upload 1 is normal, upload 2 lacks `id`, and upload 3
    // is normal again because the fault fires once.
    setUploadFault({ nth: 2, kind: 'noId' });
    expect((await uploadImage()).json.data.id).toEqual(expect.any(Number));
    expect((await uploadImage()).json.data).not.toHaveProperty('id');
    expect((await uploadImage()).json.data.id).toEqual(expect.any(Number));
    // Setting a fault restarts the count. Three uploads have gone by, yet the next one is number 1
    // and fails.
    setUploadFault({ nth: 1, kind: 'fail' });
    expect((await uploadImage()).status).toBe(500);
  });

  it('counts the uploads of each cookie word apart', async () => {
    // The value joins the kind, the upload number and a word, and each word has its own count.
    // With one shared count the first upload of `b` would be number 2 and would lose its `id`.
    const cookie = (word: string) => ({ cookie: `${UPLOAD_FAULT_COOKIE}=noId.2.${word}` });
    expect((await uploadImage(undefined, cookie('a'))).json.data).toHaveProperty('id');
    expect((await uploadImage(undefined, cookie('b'))).json.data).toHaveProperty('id');
    expect((await uploadImage(undefined, cookie('a'))).json.data).not.toHaveProperty('id');
    expect((await uploadImage(undefined, cookie('b'))).json.data).not.toHaveProperty('id');
    expect((await uploadImage(undefined, cookie('a'))).json.data).toHaveProperty('id');
  });
});

describe('publishing', () => {
  it('publishes a picture post on top of the feeds with its uploaded pictures and place', async () => {
    const ids = [(await uploadImage()).json.data.id, (await uploadImage()).json.data.id];
    const place = { position: '福建省宁德市福鼎市', lon: 120.2, lat: 27.3 };
    const answer = await addMoment(postBody({ media: ids, location: place }));
    expect(answer.status).toBe(200);
    const moment = await firstMoment();
    expect(moment).toMatchObject({
      id: answer.json.data.id,
      content: '今天的茶',
      type: 1,
      topic_id: 3,
      location: place,
    });
    // `files` must keep the order of `media`, not just hold the same pictures.
    expect(moment.files.map((file: any) => file.url)).toEqual(ids.map((id) => `/standin-uploads/${id}`));
    expect(moment.removable).toBe(true);
    const topic = await call('GET', '/v1/topic/detail/3');
    // The sum is 195, and it is read after publishing because the circle's count has to take in
    // the new post.
    expect(topic.json.data.total_posts).toBe(120 + 2 * 37 + 1);
  });

  it('publishes a video post with its video and cover', async () => {
    const cover = (await uploadImage()).json.data.id;
    const video = (await uploadVideo()).json.data.id;
    // The video is the single `media` entry, while its picture goes in as the `cover` id. The two
    // flags are whole phrases; another wording of the video flag is refused below.
    const body = postBody({
      type: 2,
      media: [video],
      cover,
      exported_video_file: 'has exported video file',
      exported_cover_file: 'has exported cover file',
    });
    expect((await addMoment(body)).status).toBe(200);
    const moment = await firstMoment();
    expect(moment.files[0].url).toBe(`/standin-uploads/${video}`);
    expect(moment.cover.url).toBe(`/standin-uploads/${cover}`);
  });

  it.each(MOMENT_ADD_KEYS.map((key) => [key]))('names the missing key "%s"', async (key) => {
    // Type 5 is accepted without pictures, so the missing key is the one thing left to refuse. If
    // `MOMENT_ADD_KEYS` gained a key that `postBody` lacks, the delete would do nothing and the
    // 400 would not come from this test's own change.
    const body: Record<string, unknown> = postBody({ type: 5 });
    delete body[key];
    const answer = await addMoment(body);
    expect(answer.status).toBe(400);
    expect(answer.json.errors?.[0]).toContain(key);
  });

  it.each([
    ['an extra key', { locationdata: null, type: 5 }],
    ['a picture post without pictures', {}],
    ['pictures never uploaded', { media: [123456] }],
    ['a video post without its video', { type: 2 }],
    ['a circle that is not there', { type: 5, topic_id: 999 }],
    ['an empty content', { type: 5, content: '' }],
    ['picked pictures in "assets"', { type: 5, assets: ['file-1'] }],
    ['a place that is no place', { type: 5, location: { position: '福鼎' } }],
    ['a video flag in other words', { type: 5, exported_video_file: 'yes' }],
  ])('refuses %s', async (_, fields) => {
    // Just the status is checked, so a row should spoil one thing alone. Type 5 keeps the picture
    // rule from causing the 400 in rows about something else. `locationdata` differs from the
    // accepted `locationData` by the case of one letter.
    expect((await addMoment(postBody(fields))).status).toBe(400);
  });

  it('takes a long article without pictures', async () => {
    expect((await addMoment(postBody({ type: 5, title: '长文' }))).status).toBe(200);
    expect((await firstMoment()).title).toBe('长文');
  });
});

describe('place lookup', () => {
  it.each([
    ['a known place', { latitude: 21.96, longitude: 100.45 }, '云南省西双版纳傣族自治州勐海县'],
    ['the open sea', { latitude: 0, longitude: 0 }, undefined],
  ])('names %s', async (_, body, position) => {
    const answer = await call('POST', '/v1/location/coordinate', { body });
    // `undefined` matches both a null location and one left out. Zero is a valid coordinate, so
    // the open sea gets an answer without a place, not a refusal.
    expect(answer.json.data.location?.position).toBe(position);
  });

  it('refuses coordinates that are no numbers', async () => {
    // Numeric text is not converted: '21' is refused even though the longitude beside it is a
    // number.
    const answer = await call('POST', '/v1/location/coordinate', {
      body: { latitude: '21', longitude: 100 },
    });
    expect(answer.status).toBe(400);
  });
});

describe('circles', () => {
  it('answers one circle and shows a follow in the start-up data until it is undone', async () => {
    const followed = async () =>
      (await call('GET', '/v1/topic/startup')).json.data.follow_topics.map((topic: any) => topic.id);
    const before = (await call('GET', '/v1/topic/detail/3')).json.data;
    expect(before).toMatchObject({ id: 3, name: '岩茶品鉴', followed: false });
    expect((await call('GET', '/v1/topic/follow/3')).json.data.followed).toBe(true);
    // Circle 3 comes between 2 and 6, so the list is not in the order of following, which would
    // put it last.
    expect(await followed()).toEqual([1, 2, 3, 6]);
    const after = (await call('GET', '/v1/topic/detail/3')).json.data;
    expect(after).toMatchObject({ followed: true, total_follows: before.total_follows + 1 });
    // The follow route is a toggle: the same request again removes the follow.
    await call('GET', '/v1/topic/follow/3');
    expect(await followed()).toEqual([1, 2, 6]);
  });

  it('refuses an unknown circle, and a follow signed out', async () => {
    expect((await call('GET', '/v1/topic/detail/99')).status).toBe(404);
    expect((await call('GET', '/v1/topic/follow/3', { signedIn: false })).status).toBe(401);
  });
});

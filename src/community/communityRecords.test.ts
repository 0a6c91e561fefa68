/*
 * Pins down how server JSON becomes community records and how feed queries become request bodies.
 * The parser tests separate what is read leniently (numbers as text, flags as 0 or 1, null
 * members) from what is refused with CommunityRecordError (a list member that is no list). The
 * body tests check the exact keys and their order as well as the values.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../core/models/jsonDecoder';
import {
  COLLECTION_FEED,
  CommunityRecordError,
  ELITE_FEED,
  FOLLOWED_FEED,
  feedQuery,
  LATEST_COMMENT_FEED,
  LATEST_FEED,
  momentListBody,
  momentPictures,
  momentVideoUrl,
  parseCommunityStartupData,
  parseMoment,
  parseSingleArticle,
  parseTopic,
  topicFeedQuery,
} from './communityRecords';

/** Decoded as the client decodes answers, so "12.7" and "1.0" keep their kinds. */
const json = (text: string) => decodeJson(text);

/**
 * Shared by the moment, startup and list-body tests. It mixes kinds on purpose of the checks
 * below: total_follows is text and must become 9, followed is 1 and must become true.
 */
const topicJson = {
  id: 4,
  name: '白茶部落',
  description: '白茶',
  cover: 'c',
  icon: 'i',
  total_posts: 3,
  total_follows: '9',
  followed: 1,
};

describe('parseMoment', () => {
  it('reads a full moment in the order and kinds of the record', () => {
    const moment = parseMoment(
      json(
        JSON.stringify({
          id: 7,
          user_id: 2,
          topic_id: 4,
          type: 2,
          title: '标题',
          content: '内容',
          comments: 3,
          likes: 4,
          liked: true,
          create_time: '2024-05-01 12:30:00',
          user: { id: 2, name: '易武老李' },
          topic: topicJson,
          cover: { url: 'big.jpg', url_thumb: 'small.jpg' },
          files: [{ url: 'v.webm', thumb: 't.jpg' }],
          collected: 'true',
          removable: 1,
          elite: '3',
          today_number: 5,
          location: { position: '福鼎', lon: '120.2', lat: 27 },
          at_users: [{ id: 1 }],
          views: 99,
        }),
      ),
    );
    // toMatchObject compares only the members named here, so extra ones such as views may be read
    // or ignored. contentType is not in the input: the parser sets it. Both spellings of the
    // thumbnail, url_thumb on the cover and thumb on the file, must end up as urlThumb.
    expect(moment).toMatchObject({
      id: 7,
      userId: 2,
      topicId: 4,
      type: 2,
      title: '标题',
      comments: 3,
      likes: 4,
      liked: true,
      createTime: '2024-05-01 12:30:00',
      topic: { id: 4, name: '白茶部落', totalFollows: 9, followed: true },
      cover: { url: 'big.jpg', urlThumb: 'small.jpg' },
      files: [{ url: 'v.webm', urlThumb: 't.jpg' }],
      collected: true,
      contentType: 6,
      removable: true,
      elite: '3',
      todayNumber: 5,
      location: { position: '福鼎', lon: 120.2, lat: 27 },
    });
    expect(moment?.user.name).toBe('易武老李');
    expect(momentVideoUrl(moment!)).toBe('v.webm');
  });

  // Fractions are cut, not rounded: 12.7 gives 12. A flag is true for the integer 1 but false for
  // 1.0, a difference that exists only because decodeJson keeps the two number kinds apart.
  it.each([
    ['"comments": "12"', { comments: 12 }],
    ['"comments": 12.7', { comments: 12 }],
    ['"liked": 1', { liked: true }],
    ['"liked": 0', { liked: false }],
    ['"liked": 1.0', { liked: false }],
    ['"elite": 7', { elite: '7' }],
    ['"elite": null', { elite: '' }],
    ['"user_id": null', { userId: undefined }],
    ['"files": null', { files: [] }],
    ['"location": null', { location: undefined }],
  ])('reads %s leniently', (member, expected) => {
    // The member is pasted in as raw text, since a JavaScript literal 1.0 would already have
    // become 1 before it was encoded.
    expect(parseMoment(json(`{"id": 1, ${member}}`))).toMatchObject(expected);
  });

  it('keeps an author record without "user_id", and an empty picture list without "files"', () => {
    const moment = parseMoment(json('{"id": 1}'))!;
    expect(moment.userId).toBeUndefined();
    // The author record falls back to id 0, while userId stays undefined, so the missing id can
    // still be recognised there.
    expect(moment.user.id).toBe(0);
    expect(moment.files).toEqual([]);
    expect(moment.topic).toBeUndefined();
    expect(moment.cover).toBeUndefined();
  });

  it('keeps a null file entry in place, which the picture and video readers skip', () => {
    const moment = parseMoment(json('{"id": 1, "files": [null, {"url": "b", "url_thumb": "bt"}]}'))!;
    // The null keeps its place in the array, so code that indexes files directly must expect it;
    // momentPictures leaves it out and returns one entry for the two files.
    expect(moment.files).toEqual([null, { url: 'b', urlThumb: 'bt' }]);
    expect(momentPictures(moment)).toEqual({ thumbs: ['bt'], urls: ['b'] });
    expect(momentVideoUrl(moment)).toBeUndefined();
  });

  it.each([['"files": {"url": "a"}'], ['"files": "a.jpg"'], ['"at_users": 3']])(
    'refuses a moment whose %s is no list',
    (member) => {
      // Contrast with "files": null above, which reads as an empty list: null counts as absent,
      // while a value of the wrong kind makes the whole moment fail.
      expect(() => parseMoment(json(`{"id": 1, ${member}}`))).toThrow(CommunityRecordError);
    },
  );

  it('gives nothing for null', () => {
    expect(parseMoment(null)).toBeUndefined();
    expect(parseTopic(null)).toBeUndefined();
  });
});

describe('parseSingleArticle', () => {
  it.each([
    [{ description: '甲', smalltext: '乙' }, '甲'],
    [{ description: null, smalltext: '乙' }, '乙'],
    [{ smalltext: '乙' }, '乙'],
  ])('takes the description from %j', (fields, description) => {
    // A null description falls through to smalltext just as a missing one does.
    expect(parseSingleArticle({ id: 1, ...fields })?.description).toBe(description);
  });

  it('takes "create_time" only when "createtime" is missing', () => {
    expect(parseSingleArticle({ createtime: 'a', create_time: 'b' })?.createTime).toBe('a');
    expect(parseSingleArticle({ create_time: 'b' })?.createTime).toBe('b');
  });
});

describe('parseCommunityStartupData', () => {
  const startup = {
    default_topic: topicJson,
    follow_topics: [topicJson, null],
    recommend_topics: [],
    notify_count: '3',
    top_arts: [{ id: 9, description: '文' }],
  };

  it('reads the lists with their absent entries', () => {
    const data = parseCommunityStartupData(startup)!;
    expect(data.defaultTopic?.name).toBe('白茶部落');
    expect(data.followTopics).toHaveLength(2);
    // As with files, an absent entry stays as null, so the length is still 2.
    expect(data.followTopics[1]).toBeNull();
    expect(data.notifyCount).toBe(3);
    expect(data.topArts[0]?.description).toBe('文');
  });

  it.each(['follow_topics', 'recommend_topics', 'top_arts'])(
    'fails when "%s" is missing or no list',
    (key) => {
      // The wrong kind is tried first, then the missing key. Unlike "files" on a moment, these
      // lists have no empty default.
      expect(() => parseCommunityStartupData({ ...startup, [key]: { list: [] } })).toThrow(
        CommunityRecordError,
      );
      // Destructuring with a computed key copies the object without that one member and leaves the
      // shared startup object untouched for the other cases.
      const { [key as keyof typeof startup]: _left, ...without } = startup;
      expect(() => parseCommunityStartupData(without)).toThrow(CommunityRecordError);
    },
  );

  it('fails on a top article whose "images" is no list', () => {
    expect(() => parseCommunityStartupData({ ...startup, top_arts: [{ id: 1, images: 'x' }] })).toThrow();
  });

  it('gives nothing for a null "data"', () => {
    expect(parseCommunityStartupData(null)).toBeUndefined();
  });
});

describe('momentListBody', () => {
  const topic = parseTopic(topicJson)!;
  // The members a feed body carries besides the page. Unused ids are sent as null rather than left
  // out, and each case overrides only the flag or id it is about.
  const base = {
    followed: false,
    recommended: false,
    collected: false,
    topic_id: null,
    user_id: null,
    latestComment: false,
    elite: false,
  };

  it.each([
    ['the latest feed, with every flag off', LATEST_FEED, {}],
    ['the followed feed', FOLLOWED_FEED, { followed: true }],
    ['the latest-comment feed', LATEST_COMMENT_FEED, { latestComment: true }],
    ['the elite feed', ELITE_FEED, { elite: true }],
    ['the collection', COLLECTION_FEED, { collected: true }],
    ['a topic feed', topicFeedQuery(topic), { topic_id: 4 }],
  ])('sends %s', (_name, query, flags) => {
    const body = momentListBody(query, 3);
    expect(body).toEqual({ current_page: 3, ...base, ...flags });
    // toEqual ignores key order and treats an undefined member as missing, so the keys are
    // compared separately, in order.
    expect(Object.keys(body)).toEqual(['current_page', ...Object.keys(base)]);
    expect(body).not.toHaveProperty('title');
    expect(body).not.toHaveProperty('latest');
  });

  it('asks a user home page by page and user alone', () => {
    const body = momentListBody(feedQuery('', { userId: 7 }), 2);
    // toStrictEqual also fails on members that are present but undefined, so the feed flags must
    // be truly absent from this body.
    expect(body).toStrictEqual({ current_page: 2, user_id: 7 });
    expect(Object.keys(body)).toEqual(['current_page', 'user_id']);
  });
});

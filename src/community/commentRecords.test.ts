/*
 * Checks how a server's comment record becomes a Comment and how the like and delete type follows
 * from its parent id. The inputs travel as JSON text through the app's decoder before parseComment
 * reads them, so the cases cover decoding and coercion together. They pin the values that replace
 * missing keys, the refusal of anything that is no object, and the limit on nested replies.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../core/models/jsonDecoder';
import { MAX_RECORD_NESTING } from '../core/models/recordReading';
import { commentTypeOf, MISSING_LOCATION_TEXT, parseComment } from './commentRecords';

const json = (value: unknown) => decodeJson(JSON.stringify(value));

// The id arrives as the text '12', the likes as '4' and the like flag as 1; they must come out as
// 12, 4 and true.
describe('parseComment', () => {
  it('reads a reply with what it answers and a top-level comment with its first replies', () => {
    const comment = parseComment(
      json({
        id: '12',
        user_id: 3,
        content: '好茶',
        likes: '4',
        location: '昆明',
        comments: 5,
        create_time: '2024-05-20 12:00:00',
        liked: 1,
        parent_id: 0,
        floor: 7,
        reply: null,
        user: { id: 3, name: '白茶阿芳' },
        replys: [{ id: 20, parent_id: 12, reply: { id: 19, content: '前一条' } }, null, 'junk'],
        removable: true,
        content_type: 6,
        rating: 5,
        reply_id: null,
      }),
    );
    expect(comment).toMatchObject({
      id: 12,
      userId: 3,
      content: '好茶',
      likes: 4,
      location: '昆明',
      comments: 5,
      liked: true,
      parentId: 0,
      floor: 7,
      reply: undefined,
      removable: true,
    });
    expect(comment?.user.name).toBe('白茶阿芳');
    // Entries keep their places; one that is no record reads as none.
    expect(comment?.replys.map((reply) => reply?.id ?? null)).toEqual([20, null, null]);
    expect(comment?.replys[0]?.reply?.content).toBe('前一条');
    // The record is built from a fixed set of keys, so an extra one such as rating is dropped
    // instead of passed along.
    expect(Object.keys(comment ?? {})).not.toContain('rating');
  });

  // Only an absent or null place gets the replacement text; an empty string is a value of its own
  // and stays empty.
  it.each([
    ['missing', {}, MISSING_LOCATION_TEXT],
    ['null', { location: null }, MISSING_LOCATION_TEXT],
    ['empty', { location: '' }, ''],
  ])('reads a %s place as %j', (_, fields, location) => {
    expect(parseComment(json({ id: 1, ...fields }))?.location).toBe(location);
  });

  it('gives neutral values for missing keys and nothing for what is no object', () => {
    expect(parseComment(json({}))).toMatchObject({
      id: 0,
      content: '',
      liked: false,
      parentId: 0,
      replys: [],
      removable: false,
    });
    expect(parseComment(json({}))?.user.name).toBe('');
    expect(parseComment(null)).toBeUndefined();
    expect(parseComment(json([1]))).toBeUndefined();
  });

  it('stops reading replies nested without end instead of running out of stack', () => {
    let nested: Record<string, unknown> = { id: 0 };
    // Wraps the record 49 times, which gives 50 levels with id 49 outermost.
    for (let depth = 1; depth < 50; depth++) nested = { id: depth, reply: nested };
    let comment = parseComment(json(nested));
    let levels = 0;
    while (comment) {
      levels += 1;
      comment = comment.reply;
    }
    // The outermost record is not read through readNested, hence one level more than the nesting
    // limit.
    expect(levels).toBeLessThanOrEqual(MAX_RECORD_NESTING + 1);
  });
});

// Every parent id other than 0 marks a reply, so -1 gives type 2 just as 12 does.
describe('commentTypeOf', () => {
  it.each([
    [0, 1],
    [12, 2],
    [-1, 2],
  ])('a comment with parent %i has type %i', (parentId, type) => {
    expect(commentTypeOf({ parentId })).toBe(type);
  });
});

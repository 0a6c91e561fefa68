/*
 * Checks the pure functions behind the feedback form: how a target turns into page title,
 * prefilled title and request ids, and how empty fields turn into a numbered message. The same
 * sample records feed the cases, so the ids 2, 88, 31 and 5005 show which target reached which
 * key.
 */
import { describe, expect, it } from 'vitest';
import {
  type FeedbackTarget,
  feedbackPageTitle,
  feedbackRequestBody,
  missingFieldsText,
  prefillFeedbackForm,
} from './feedbackForm';

const user = { id: 2, name: '易武老李' };
const listing = { id: 88, exTitle: '2015易武春茶' };
const moment = { id: 31 };
const comment = { id: 5005 };
/**
 * All three are filled, so a case blanks just the fields it is about.
 */
const fields = { title: '标题', content: '内容', contact: '13800138000' };

describe('the report target', () => {
  // The two titles are decided separately: for a moment or a comment the prefilled title speaks of
  // a report while the page keeps the general title.
  it.each<[string, FeedbackTarget, string, string, Record<string, number | null>]>([
    [
      'none (the route)',
      {},
      '投诉建议',
      '',
      { exchange_id: null, user_id: null, comment_id: null, moment_id: null },
    ],
    [
      'a user',
      { reportedUser: user },
      '举报',
      '我要举报用户易武老李存在违规信息',
      { exchange_id: null, user_id: 2, comment_id: null, moment_id: null },
    ],
    [
      'a listing',
      { reportedListing: listing },
      '举报',
      '我要举报交易#ID88#2015易武春茶存在违规信息',
      { exchange_id: 88, user_id: null, comment_id: null, moment_id: null },
    ],
    [
      'a moment',
      { reportedMoment: moment },
      '投诉建议',
      '我要举报动态#ID31存在违规信息',
      { exchange_id: null, user_id: null, comment_id: null, moment_id: 31 },
    ],
    [
      'a comment',
      { reportedComment: comment },
      '投诉建议',
      '我要举报评论#ID5005存在违规信息',
      { exchange_id: null, user_id: null, comment_id: 5005, moment_id: null },
    ],
  ])('%s: page title, prefilled title and the target keys', (_name, target, pageTitle, title, keys) => {
    expect(feedbackPageTitle(target)).toBe(pageTitle);
    expect(prefillFeedbackForm(target, undefined).title).toBe(title);
    // toEqual treats a key holding undefined like an absent one, so the key count further down is
    // what catches a surplus undefined key.
    const body = feedbackRequestBody(fields, [7001, 7002], target);
    expect(body).toEqual({
      title: '标题',
      content: '内容',
      phone: '13800138000',
      images: [7001, 7002],
      brand_id: null,
      ...keys,
    });
    // Every key goes out, a missing target as null rather than left out.
    expect(Object.keys(body)).toHaveLength(9);
  });

  it('prefills the contact from the signed-in user, and each later target writes over the title', () => {
    const all = { reportedUser: user, reportedListing: listing, reportedMoment: moment };
    // User, listing and moment are all set; the moment's title is written last of these and stays.
    expect(prefillFeedbackForm(all, { phone: '13900139000' })).toEqual({
      title: '我要举报动态#ID31存在违规信息',
      content: '',
      contact: '13900139000',
    });
    expect(prefillFeedbackForm({ ...all, reportedComment: comment }, undefined).title).toBe(
      '我要举报评论#ID5005存在违规信息',
    );
    expect(prefillFeedbackForm({ reportedUser: user, reportedListing: listing }, undefined).title).toBe(
      '我要举报交易#ID88#2015易武春茶存在违规信息',
    );
    expect(prefillFeedbackForm({}, undefined).contact).toBe('');
  });

  it('sends an empty picture list as a list', () => {
    expect(feedbackRequestBody(fields, [], {}).images).toEqual([]);
  });
});

describe('missingFieldsText', () => {
  // Numbers count the lines shown, not the fields: with only the contact empty it becomes 1, with
  // all three empty it is 3.
  it.each([
    [
      'all three empty, in the order title, description, contact',
      { title: '', content: '', contact: '' },
      '1.请输入标题\r\n2.请详细描述您的建议或者遇到的问题\r\n3.请输入联系方式',
    ],
    ['only the contact', { ...fields, contact: '' }, '1.请输入联系方式'],
    [
      'description and contact',
      { ...fields, content: '', contact: '' },
      '1.请详细描述您的建议或者遇到的问题\r\n2.请输入联系方式',
    ],
    ['spaces count as text', { title: ' ', content: '  ', contact: ' ' }, undefined],
  ])('%s', (_name, given, expected) => {
    expect(missingFieldsText(given)).toBe(expected);
  });
});

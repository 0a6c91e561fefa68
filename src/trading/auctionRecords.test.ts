import { describe, expect, it } from 'vitest';
import { EMPTY_USER } from '../core/models/userRecords';
import {
  auctionItemEquals,
  auctionItemHash,
  auctionProductInfoEquals,
  auctionProductInfoHash,
  EMPTY_AUCTION_BADGE,
  parseAuctionBadge,
  parseAuctionBid,
  parseAuctionItem,
  parseAuctionProductInfo,
} from './auctionRecords';

const BID = { price: 1200, user_name: '易武老李', bid_type_text: '出价', create_time: '2024-03-05 14:07:00' };

describe('readers and their defaults', () => {
  it.each([
    ['a missing badge', {}, { text: '', color: '#000000' }],
    ['a null badge', { badge: null }, { text: '', color: '#000000' }],
    ['a badge without text', { badge: { color: '#3A7BD5' } }, { text: '未知状态', color: '#3A7BD5' }],
    [
      'a badge with a null colour',
      { badge: { text: '竞拍中', color: null } },
      { text: '竞拍中', color: '#000000' },
    ],
    [
      'an empty colour, kept as sent',
      { badge: { text: '竞拍中', color: '' } },
      { text: '竞拍中', color: '' },
    ],
  ])('%s', (_name, json, badge) => {
    expect(parseAuctionItem(json)?.badge).toEqual(badge);
  });

  it('shares one badge record between items without a badge, so they stay equal', () => {
    expect(parseAuctionItem({ id: 1 })?.badge).toBe(EMPTY_AUCTION_BADGE);
    expect(auctionItemEquals(parseAuctionItem({ id: 1 }), parseAuctionItem({ id: 1 }))).toBe(true);
  });

  it('gives an item without seller, images, bids or info the neutral values', () => {
    const item = parseAuctionItem({ id: 7, title: '下关沱茶' })!;
    expect(item.user).toBe(EMPTY_USER);
    expect(item.user.name).toBe('');
    expect([item.images, item.newestRecords, item.highestBid, item.info]).toEqual([
      [],
      [],
      undefined,
      undefined,
    ]);
    expect([item.status, item.finished, item.followed, item.rangePrice]).toEqual([0, false, false, 0]);
  });

  it('reads prices sent as numeric text, and mixed types through the coercion helpers', () => {
    const item = parseAuctionItem({
      start_price: '1000.50',
      range_price: 50,
      bid_count: '12',
      finished: 'true',
      status: 2.0,
      highest_bid: { ...BID, price: '1200.5' },
      images: [{ url: '/a.png', thumb: '/a-s.png' }, null],
    })!;
    expect([item.startPrice, item.rangePrice, item.bidCount, item.finished, item.status]).toEqual([
      1000.5,
      50,
      12,
      true,
      2,
    ]);
    expect(item.highestBid?.price).toBe(1200.5);
    expect(item.images).toEqual([{ url: '/a.png', urlThumb: '/a-s.png' }, null]);
  });

  it('keeps only the five bid fields the screens use', () => {
    expect(
      parseAuctionBid({ ...BID, id: 3, is_anonym: true, anonym_name: '匿名', avatar: '/x.svg' }),
    ).toEqual({
      price: 1200,
      bidTypeText: '出价',
      createTime: '2024-03-05 14:07:00',
      userName: '易武老李',
      avatar: '/x.svg',
    });
    expect(parseAuctionBid(null)).toBeUndefined();
    expect(parseAuctionBadge('竞拍中')).toBeUndefined();
  });
});

describe('equality', () => {
  const json = {
    id: 801,
    title: '勐海7542',
    start_price: 1000,
    info: { id: 1, placeorigin: '云南勐海', content: '<p>说明</p>' },
  };

  it('compares values and the product info by value, nested records by identity', () => {
    const a = parseAuctionItem(json)!;
    const b = parseAuctionItem(json)!;
    expect(a.info).not.toBe(b.info);
    expect(auctionItemEquals(a, b)).toBe(true);
    expect(auctionItemHash(a)).toBe(auctionItemHash(b));
  });

  it.each([
    ['a scalar', { title: '勐海7542 ' }],
    ['a member of the info', { info: { ...json.info, content: '<p>改</p>' } }],
    ['an added leading bid', { highest_bid: BID }],
  ])('tells items apart by %s', (_name, change) => {
    expect(auctionItemEquals(parseAuctionItem(json), parseAuctionItem({ ...json, ...change }))).toBe(false);
  });

  it('compares leading bids, brands and categories by identity', () => {
    const a = parseAuctionItem({ ...json, highest_bid: BID })!;
    const b = parseAuctionItem({ ...json, highest_bid: BID })!;
    expect(auctionItemEquals(a, b)).toBe(false);
    expect(auctionItemEquals(a, { ...b, highestBid: a.highestBid })).toBe(true);
  });

  it('has a product info equality and hash of its own', () => {
    const a = parseAuctionProductInfo(json.info);
    const b = parseAuctionProductInfo({ ...json.info });
    expect(auctionProductInfoEquals(a, b)).toBe(true);
    expect(auctionProductInfoHash(a)).toBe(auctionProductInfoHash(b));
    expect(auctionProductInfoEquals(a, undefined)).toBe(false);
  });
});

import { AUTHORS } from './community';

/**
 * Public profiles and follow relations. Accounts of seed/users.ts show their own record;
 * writers of the community who have no account here get a profile of their own, so every
 * avatar of the feeds opens a page. Functions, so every reset starts from fresh copies.
 */

export interface SeedProfile {
  id: number;
  vid: string;
  name: string;
  avatar: string;
  is_renzheng_bool: boolean;
  exchange_buy: number;
  exchange_sell: number;
  follows: number;
  fans: number;
  introduction: string;
  iplocation: string;
}

function authorAvatar(id: number): string {
  return AUTHORS.find((author) => author.id === id)?.avatar ?? '';
}

/** Profiles of writers without an account (users 4 and 5 of the community seed). */
export function extraProfilesSeed(): SeedProfile[] {
  return [
    {
      id: 4,
      vid: '100004',
      name: '岩茶老陈',
      avatar: authorAvatar(4),
      is_renzheng_bool: false,
      exchange_buy: 3,
      exchange_sell: 9,
      follows: 21,
      fans: 87,
      introduction: '',
      iplocation: '福建',
    },
    {
      id: 5,
      vid: '100005',
      name: '茶器控',
      avatar: authorAvatar(5),
      is_renzheng_bool: true,
      exchange_buy: 1,
      exchange_sell: 0,
      follows: 4,
      fans: 15,
      introduction: '壶、杯、盏，一件一件收。',
      iplocation: '江苏',
    },
  ];
}

/** Who follows whom at the start: follower id → the ids it follows. */
export function followRelationsSeed(): Map<number, Set<number>> {
  return new Map([
    [1, new Set([2, 4])],
    [2, new Set([1])],
    [3, new Set([1])],
    [5, new Set([1])],
  ]);
}

/** A profile whose "data" is no record, for the page's error view. */
export const UNREADABLE_PROFILE_ID = 9997;

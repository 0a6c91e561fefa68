import { fail, ok, platformPath, readJsonBody } from '../protocol';
import { route } from '../route';
import {
  type SeedLedgerEntry,
  type SeedSignIn,
  SIGN_IN_REWARDS,
  seedLedger,
  seedScoreTasks,
  seedSignIns,
} from '../seed/points';
import { onStandinReset, requireUser, type StandinUser, saveUser } from '../state';

/**
 * Daily sign-in, the points tasks, the ledger and the user centre's order counters. The
 * streak and the ledger are kept per account; days are China's calendar days.
 */

const DAY_MS = 24 * 3600 * 1000;
const CHINA_OFFSET_MS = 8 * 3600 * 1000;
export const LEDGER_PAGE_LIMIT = 10;
export const SECOND_SIGN_IN_ERROR = '今天已经签到过了，明天再来吧';

/** The cookie a browser context sets to get "/user/score-me" without its day list. */
export const BROKEN_SCORE_ME_COOKIE = 'standin_score_me';

function chinaDay(at: number): string {
  return new Date(at + CHINA_OFFSET_MS).toISOString().slice(0, 10);
}

let clock: () => number = Date.now;
let signIns = new Map<number, SeedSignIn>();
let ledger: SeedLedgerEntry[] = [];
let brokenScoreMe = false;

function seed(): void {
  const now = clock();
  signIns = seedSignIns(chinaDay(now), chinaDay(now - DAY_MS));
  ledger = seedLedger();
  brokenScoreMe = false;
}

seed();
onStandinReset(seed);

/** Tests move the day; none gives the real clock. The seeded streaks keep their dates. */
export function setPointsClock(next?: () => number): void {
  clock = next ?? Date.now;
}

/** In-process switch of the answer without "signin_data". */
export function setBrokenScoreMe(broken: boolean): void {
  brokenScoreMe = broken;
}

function wantsBrokenScoreMe(request: Request): boolean {
  return brokenScoreMe || (request.headers.get('cookie') ?? '').includes(`${BROKEN_SCORE_ME_COOKIE}=broken`);
}

function rewardOfDay(day: number): number {
  return SIGN_IN_REWARDS[(day - 1) % SIGN_IN_REWARDS.length]!;
}

/** The streak as it stands today: one broken off before yesterday counts no more. */
function currentStreak(userId: number): { streak: number; signedToday: boolean } {
  const entry = signIns.get(userId);
  const today = chinaDay(clock());
  const yesterday = chinaDay(clock() - DAY_MS);
  if (!entry || entry.lastDay === undefined) return { streak: 0, signedToday: false };
  if (entry.lastDay === today) return { streak: entry.streak, signedToday: true };
  if (entry.lastDay === yesterday) return { streak: entry.streak, signedToday: false };
  return { streak: 0, signedToday: false };
}

export function scoreMeOf(userId: number) {
  const { streak, signedToday } = currentStreak(userId);
  const round = SIGN_IN_REWARDS.length;
  // The strip shows the current round of seven days; a finished round starts a new one.
  const inRound = streak === 0 ? 0 : ((streak - 1) % round) + 1;
  const shownSigned = signedToday ? inRound : streak % round;
  const firstDay = streak - shownSigned + 1;
  let total = 0;
  for (let day = 1; day <= streak; day++) total += rewardOfDay(day);
  return {
    is_signin: signedToday,
    today_score: signedToday ? rewardOfDay(streak) : rewardOfDay(streak + 1),
    days: streak,
    this_total_score: total,
    yesterday_score: streak > 0 ? rewardOfDay(streak) : 0,
    signin_rules: Object.fromEntries(SIGN_IN_REWARDS.map((score, index) => [`day${index + 1}`, score])),
    signin_data: Array.from({ length: round }, (_, index) => ({
      day: firstDay + index,
      signin: index < shownSigned,
      score: rewardOfDay(firstDay + index),
    })),
  };
}

function nowText(): string {
  return new Date(clock() + CHINA_OFFSET_MS).toISOString().slice(0, 19).replace('T', ' ');
}

/** Adds a ledger line and the points to the account. */
export function creditPoints(user: StandinUser, score: number, action: string): void {
  ledger.unshift({
    id: 9000 + ledger.length + 1,
    user_id: user.id,
    score,
    action,
    type: score > 0 ? 'add' : 'reduce',
    create_time: nowText(),
  });
  saveUser({ ...user, score: user.score + score });
}

function ledgerType(value: unknown): 'add' | 'reduce' | null | undefined {
  if (value === null || value === undefined) return null;
  return value === 'add' || value === 'reduce' ? value : undefined;
}

function pageNumber(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : undefined;
}

export const pointsHandlers = [
  route.get(platformPath('/user/score-me'), ({ request }) => {
    const user = requireUser(request);
    const data: Record<string, unknown> = scoreMeOf(user.id);
    if (wantsBrokenScoreMe(request)) delete data.signin_data;
    return ok(data);
  }),

  route.get(platformPath('/user/score-sign'), ({ request }) => {
    const user = requireUser(request);
    const { streak, signedToday } = currentStreak(user.id);
    if (signedToday) return fail(400, [SECOND_SIGN_IN_ERROR]);
    const next = streak + 1;
    signIns.set(user.id, { streak: next, lastDay: chinaDay(clock()) });
    creditPoints(user, rewardOfDay(next), '每日签到');
    return ok({ score: rewardOfDay(next), days: next });
  }),

  route.post(platformPath('/user/score-task'), ({ request }) => {
    const user = requireUser(request);
    return ok(seedScoreTasks(currentStreak(user.id).signedToday));
  }),

  route.post(platformPath('/score/list'), async ({ request }) => {
    const user = requireUser(request);
    const body = await readJsonBody(request);
    const type = ledgerType(body.type);
    if (type === undefined) return fail(400, ['积分类型无效']);
    const page = pageNumber(body.current_page);
    if (page === undefined) return fail(400, ['页码无效']);
    const lines = ledger.filter(
      (entry) =>
        entry.user_id === user.id && (type === null || (type === 'add' ? entry.score > 0 : entry.score <= 0)),
    );
    const start = (page - 1) * LEDGER_PAGE_LIMIT;
    return ok(lines.slice(start, start + LEDGER_PAGE_LIMIT), {
      total: lines.length,
      current_page: page,
      page_limit: LEDGER_PAGE_LIMIT,
    });
  }),
];

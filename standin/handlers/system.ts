import { fail, ok, platformPath, readJsonBody } from '../protocol';
import { route } from '../route';
import { articlesSeed } from '../seed/articles';
import { HANDBOOK_ARTICLE_IDS, infoCollectSeed } from '../seed/system';
import { onStandinReset, requireUser, saveUser } from '../state';
import { summaryJson } from './articles';

/**
 * The privacy switches, the personal-information collection list and the help handbook;
 * and the keys a test can take out of "/bootstrap".
 */

export const PRIVACY_KEYS = ['ad', 'recommend', 'follower', 'fans'] as const;
type PrivacyKey = (typeof PRIVACY_KEYS)[number];

export const PRIVACY_BODY_ERROR = '隐私设置参数错误';

/** Browser contexts: `standin_system=<word>[,<word>]` with "empty-lists", "no-kefu", "no-site". */
export const SYSTEM_COOKIE = 'standin_system';

export type SystemSwitch = 'empty-lists' | 'no-kefu' | 'no-site';

let switches = new Set<SystemSwitch>();
onStandinReset(() => {
  switches = new Set();
});

/** In-process: the same switches as the cookie. */
export function setSystemSwitches(next: readonly SystemSwitch[]): void {
  switches = new Set(next);
}

function switchedOn(request: Request, name: SystemSwitch): boolean {
  if (switches.has(name)) return true;
  const cookie = request.headers.get('cookie') ?? '';
  const match = new RegExp(`(?:^|;\\s*)${SYSTEM_COOKIE}=([^;]*)`).exec(cookie);
  return match?.[1]?.split(',').includes(name) ?? false;
}

/** The bootstrap answer without the keys the request's switches take out. */
export function bootstrapWithSwitches<T extends Record<string, unknown>>(request: Request, answer: T) {
  const result: Record<string, unknown> = { ...answer };
  if (switchedOn(request, 'no-kefu')) delete result.wechat_kefu;
  if (switchedOn(request, 'no-site')) delete result.siteInfo;
  return result;
}

function isPrivacyKey(key: string): key is PrivacyKey {
  return (PRIVACY_KEYS as readonly string[]).includes(key);
}

export const systemHandlers = [
  route.post(platformPath('/user/privacy-settings'), async ({ request }) => {
    const user = requireUser(request);
    const body = await readJsonBody(request);
    const keys = Object.keys(body);
    const key = keys[0];
    // One known key with the integer 1 or 0; true and false are refused like the server does.
    if (keys.length !== 1 || key === undefined || !isPrivacyKey(key)) return fail(400, [PRIVACY_BODY_ERROR]);
    const value = body[key];
    if (value !== 1 && value !== 0) return fail(400, [PRIVACY_BODY_ERROR]);
    const privacy = { ...user.privacy_settings, [key]: value === 1 };
    saveUser({ ...user, privacy_settings: privacy });
    return ok(privacy);
  }),

  route.get(platformPath('/user/info-collect-list'), ({ request }) => {
    const user = requireUser(request);
    return ok(switchedOn(request, 'empty-lists') ? [] : infoCollectSeed(user));
  }),

  route.get(platformPath('/doc-handbook'), ({ request }) => {
    if (switchedOn(request, 'empty-lists')) return ok([]);
    const all = articlesSeed();
    const articles = HANDBOOK_ARTICLE_IDS.map((id) => all.find((article) => article.id === id)).filter(
      (article) => article !== undefined,
    );
    return ok(articles.map(summaryJson));
  }),
];

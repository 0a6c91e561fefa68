import { fail, ok, platformPath } from '../protocol';
import { route } from '../route';
import { onStandinReset, requireUser } from '../state';

/** What the stand-in credits for one share; the client does not read it. */
export const SHARE_POINTS = 2;

export interface RecordedShare {
  readonly userId: number;
  /** The shared item's title. */
  readonly title: string;
}

let shares: RecordedShare[] = [];
onStandinReset(() => {
  shares = [];
});

/** The shares credited since the last reset, oldest first. */
export function recordedShares(): readonly RecordedShare[] {
  return shares;
}

/** The client sends the item's title as Base64 of its UTF-8 bytes; anything else is refused. */
function decodeShare(value: unknown): string | undefined {
  if (typeof value !== 'string' || value === '' || !/^[A-Za-z0-9+/]+={0,2}$/.test(value)) return undefined;
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(Buffer.from(value, 'base64'));
  } catch {
    return undefined;
  }
}

async function jsonBody(request: Request): Promise<Record<string, unknown>> {
  try {
    const body: unknown = await request.json();
    return typeof body === 'object' && body !== null && !Array.isArray(body)
      ? (body as Record<string, unknown>)
      : {};
  } catch {
    return {};
  }
}

export const sharePointsHandlers = [
  route.post(platformPath('/user/score-share'), async ({ request }) => {
    const user = requireUser(request);
    const body = await jsonBody(request);
    const title = decodeShare(body.share);
    if (title === undefined) return fail(400, ['分享内容无效']);
    // The token decides whom to credit; a body naming someone else credits nobody.
    if (body.user_id !== user.id) return fail(403, ['无权操作']);
    shares.push({ userId: user.id, title });
    return ok({ score: SHARE_POINTS });
  }),
];

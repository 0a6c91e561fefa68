/*
 * Serves signed-in accounts their notifications and marks them read, singly or all together. The
 * read routes change `is_read` on the stored entries that the list route filters, so the next list
 * shows the change.
 */
import { ok, paginate, platformPath, readJsonBody, wholeNumber } from '../protocol';
import { route } from '../route';
import { NOTIFY_SENDERS, notificationsSeed, type SeedNotification } from '../seed/notifications';
import { onStandinReset, requireUser } from '../state';

/** Notifications come ten to a page. */
export const NOTIFY_PAGE_LIMIT = 10;

/** Each account's own copy of the seed, made on its first request, so a read-all stays its own. */
let inboxes = new Map<number, SeedNotification[]>();
// Dropping the map is enough: `inboxOf` seeds an account again on its next request.
onStandinReset(() => {
  inboxes = new Map();
});

/**
 * Returns the stored array itself, which is what lets the read routes change entries in place.
 */
function inboxOf(userId: number): SeedNotification[] {
  let inbox = inboxes.get(userId);
  if (!inbox) {
    inbox = notificationsSeed();
    inboxes.set(userId, inbox);
  }
  return inbox;
}

function notificationJson(entry: SeedNotification, receiver: number) {
  const sender = NOTIFY_SENDERS[entry.sender_id];
  // No reading time is stored, so a read entry reports its creation time. A sender id unknown to
  // `NOTIFY_SENDERS` gives a null `user`.
  const json: Record<string, unknown> = {
    id: entry.id,
    type: entry.type,
    content_type: entry.content_type,
    content_id: entry.content_id,
    body: entry.body,
    is_read: entry.is_read,
    create_time: entry.create_time,
    sender_id: entry.sender_id,
    receiver_id: receiver,
    content: null,
    read_time: entry.is_read ? entry.create_time : null,
    user: sender ? { ...sender } : null,
  };
  // A missing reply and a null one both occur.
  if (entry.reply !== null) json.reply = entry.reply;
  return json;
}

export const notificationHandlers = [
  route.post(platformPath('/notify/list'), async ({ request }) => {
    const user = requireUser(request);
    const body = await readJsonBody(request);
    const type = wholeNumber(body.type);
    const readStatus = wholeNumber(body.read_status);
    // Both filters may apply together. They are compared with undefined because a `read_status` of
    // 0 is a real filter, selecting unread entries.
    const list = inboxOf(user.id).filter(
      (entry) =>
        (type === undefined || entry.type === type) &&
        (readStatus === undefined || entry.is_read === readStatus),
    );
    const { page, metas } = paginate(list, body.current_page, NOTIFY_PAGE_LIMIT);
    return ok(
      page.map((entry) => notificationJson(entry, user.id)),
      metas,
    );
  }),

  route.get(platformPath('/notify/read-all'), ({ request }) => {
    const user = requireUser(request);
    for (const entry of inboxOf(user.id)) entry.is_read = 1;
    return ok(null);
  }),

  route.get(platformPath('/notify/read/:id'), ({ request, params }) => {
    const user = requireUser(request);
    const id = wholeNumber(params.id);
    const entry = inboxOf(user.id).find((candidate) => candidate.id === id);
    // An id that is not in this inbox changes nothing and still answers success, as does reading
    // an entry twice.
    if (entry) entry.is_read = 1;
    return ok(null);
  }),
];

import { parseListInBackground } from '../core/models/backgroundWork';
import { type PagedListMeta, parsePageMeta } from '../core/models/paging';
import { envelopeOf } from '../core/network/answerEnvelope';
import { getRequest, postRequest } from '../core/network/apiClient';
import { ApiPaths } from '../core/network/apiPaths';
import { presentEntries } from './communityRecords';
import { type NotificationItem, notificationRecordReader } from './notificationRecords';

export interface NotificationPage {
  readonly notifications: NotificationItem[];
  readonly meta: PagedListMeta;
}

/** The list is mapped off the main thread; anything but a non-empty list gives an empty page. */
async function parseNotificationList(list: unknown): Promise<NotificationItem[]> {
  if (!Array.isArray(list) || list.length === 0) return [];
  return presentEntries(await parseListInBackground(notificationRecordReader, list));
}

/** Callers of the message centre's paths. Each gives nothing when the client already showed the failure. */
export const NotificationApi = {
  /** One page; "type" null means every type, "read_status" is always null. */
  async fetchNotifications(page: number, type: number | undefined): Promise<NotificationPage | undefined> {
    const answer = await postRequest(ApiPaths.notifyList, {
      current_page: page,
      type: type ?? null,
      read_status: null,
    });
    if (answer === undefined) return undefined;
    const { data, metas } = envelopeOf(answer.body);
    return { notifications: await parseNotificationList(data), meta: parsePageMeta(metas) };
  },

  /** Only whether an answer came is read. */
  async markNotificationRead(id: number): Promise<true | undefined> {
    return (await getRequest(`${ApiPaths.notifyRead}/${id}`)) === undefined ? undefined : true;
  },

  async markAllNotificationsRead(): Promise<true | undefined> {
    return (await getRequest(ApiPaths.notifyReadAll)) === undefined ? undefined : true;
  },
};

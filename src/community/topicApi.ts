import { parseListInBackground } from '../core/models/backgroundWork';
import { type PagedListMeta, parsePageMeta } from '../core/models/paging';
import { envelopeOf } from '../core/network/answerEnvelope';
import { getRequest, postRequest } from '../core/network/apiClient';
import { ApiPaths } from '../core/network/apiPaths';
import {
  type CommunityStartupData,
  parseCommunityStartupData,
  parseTopic,
  presentEntries,
  type Topic,
  topicRecordReader,
} from './communityRecords';

export interface StartupAnswer {
  /** Absent when the answer carried no "data". */
  readonly startup: CommunityStartupData | undefined;
}

export interface TopicPage {
  readonly topics: Topic[];
  readonly meta: PagedListMeta;
}

export async function parseTopicListInBackground(list: unknown): Promise<Array<Topic | null>> {
  if (!Array.isArray(list) || list.length === 0) return [];
  return parseListInBackground(topicRecordReader, list);
}

/** Callers of the circle paths. Each gives nothing when the client already showed the failure. */
export const TopicApi = {
  /** A start-up record that cannot be read raises: the tab shows its error view. */
  async fetchCommunityStartup(): Promise<StartupAnswer | undefined> {
    const answer = await getRequest(ApiPaths.topicStartup);
    if (answer === undefined) return undefined;
    return { startup: parseCommunityStartupData(envelopeOf(answer.body).data) };
  },

  async fetchTopicList(word: string, page: number): Promise<TopicPage | undefined> {
    const answer = await postRequest(ApiPaths.topicList, { word, current_page: page });
    if (answer === undefined) return undefined;
    const { data, metas } = envelopeOf(answer.body);
    return { topics: presentEntries(await parseTopicListInBackground(data)), meta: parsePageMeta(metas) };
  },

  /** One circle; "data" that is no object gives no circle. */
  async fetchTopicDetail(topicId: number): Promise<{ topic: Topic | undefined } | undefined> {
    const answer = await getRequest(`${ApiPaths.topicDetail}/${topicId}`);
    if (answer === undefined) return undefined;
    return { topic: parseTopic(envelopeOf(answer.body).data) };
  },

  /** The server flips the follow; its answer carries nothing the client reads. */
  async requestTopicFollow(topicId: number): Promise<true | undefined> {
    return (await getRequest(`${ApiPaths.topicFollow}/${topicId}`)) === undefined ? undefined : true;
  },
};

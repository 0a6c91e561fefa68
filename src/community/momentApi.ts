import { parseListInBackground } from '../core/models/backgroundWork';
import { jsonObjectOrUndefined } from '../core/models/jsonCoercion';
import { type PagedListMeta, parsePageMeta } from '../core/models/paging';
import { envelopeOf } from '../core/network/answerEnvelope';
import { getRequest, postRequest } from '../core/network/apiClient';
import { ApiPaths } from '../core/network/apiPaths';
import {
  CommunityRecordError,
  type Moment,
  type MomentFeedQuery,
  momentListBody,
  momentRecordReader,
  type PostLocation,
  parseMoment,
  parsePostLocation,
  presentEntries,
} from './communityRecords';

/** A page of moments; absent records of the answer are already left out. */
export interface MomentPage {
  readonly moments: Moment[];
  readonly meta: PagedListMeta;
}

/** Moment lists are mapped off the main thread on phones; an empty list gives an empty one at once. */
export async function parseMomentListInBackground(list: unknown): Promise<Array<Moment | null>> {
  if (!Array.isArray(list) || list.length === 0) return [];
  return parseListInBackground(momentRecordReader, list);
}

/** Callers of the moment paths. Each gives nothing when the client already showed the failure. */
export const MomentApi = {
  /** A moment that cannot be read fails the page, which then shows nothing of it. */
  async fetchMomentList(query: MomentFeedQuery, page: number): Promise<MomentPage | undefined> {
    const answer = await postRequest(ApiPaths.momentList, momentListBody(query, page));
    if (answer === undefined) return undefined;
    const { data, metas } = envelopeOf(answer.body);
    const moments = presentEntries(await parseMomentListInBackground(data));
    return { moments, meta: parsePageMeta(metas) };
  },

  /** The server flips the like; its answer carries nothing the client reads. */
  async requestMomentLike(momentId: number): Promise<true | undefined> {
    return (await getRequest(`${ApiPaths.momentLike}/${momentId}`)) === undefined ? undefined : true;
  },

  async requestMomentCollect(momentId: number): Promise<true | undefined> {
    return (await getRequest(`${ApiPaths.momentCollect}/${momentId}`)) === undefined ? undefined : true;
  },

  async requestMomentDelete(momentId: number): Promise<true | undefined> {
    return (await getRequest(`${ApiPaths.momentDelete}/${momentId}`)) === undefined ? undefined : true;
  },

  /** One moment afresh; "data": null gives no moment. A moment that cannot be read raises. */
  async fetchMomentDetail(momentId: number): Promise<{ moment: Moment | undefined } | undefined> {
    const answer = await getRequest(`${ApiPaths.moment}/${momentId}`);
    if (answer === undefined) return undefined;
    return { moment: parseMoment(envelopeOf(answer.body).data) };
  },

  /** Publishes a post; only whether an answer came is read. */
  async addMoment(body: Readonly<Record<string, unknown>>): Promise<true | undefined> {
    return (await postRequest(ApiPaths.momentAdd, body)) === undefined ? undefined : true;
  },

  /** The place the server names for a position; an answer without one gives no place. */
  async fetchCoordinateLocation(
    latitude: number,
    longitude: number,
  ): Promise<{ location: PostLocation | undefined } | undefined> {
    const answer = await postRequest(ApiPaths.locationCoordinate, { latitude, longitude });
    if (answer === undefined) return undefined;
    // A body that is no answer at all must not pass for "no place here".
    if (!jsonObjectOrUndefined(answer.body)) throw new CommunityRecordError('place answer unreadable');
    const data = jsonObjectOrUndefined(envelopeOf(answer.body).data);
    return { location: parsePostLocation(data?.location) };
  },
};

import { type AnswerEnvelope, envelopeOf } from '../core/network/answerEnvelope';
import { type CancellationToken, getRequest, postRequest } from '../core/network/apiClient';
import { ApiPaths } from '../core/network/apiPaths';

export interface AuctionDetailQuery {
  /** False only for the first load of a page: that one counts as a visit. */
  readonly avoid_refresh_count: boolean;
}

export interface BidRecordsRequest {
  readonly current_page: number;
  readonly page_limit: number;
  readonly auction_id: number;
}

export interface BidRequest {
  readonly auction_id: number;
  readonly price: number;
  readonly build_code: string;
  readonly is_proxy_bid: boolean;
  readonly is_anonym: boolean;
}

/** The envelope members of a bid-record page; "other" is the leading bid. */
export interface BidRecordsAnswer extends AnswerEnvelope {
  readonly other?: unknown;
}

function bidRecordsEnvelope(body: unknown): BidRecordsAnswer {
  const other =
    body !== null && typeof body === 'object' && !Array.isArray(body)
      ? (body as { other?: unknown }).other
      : undefined;
  return { ...envelopeOf(body), other };
}

/**
 * Callers of the auction endpoints, one per path. Each gives the decoded answer, or
 * nothing when the client has already told the user about the failure.
 */
export const AuctionApi = {
  async fetchAuctionDetail(
    id: number,
    query: AuctionDetailQuery,
    cancelToken?: CancellationToken,
  ): Promise<AnswerEnvelope | undefined> {
    const answer = await getRequest(`${ApiPaths.auctionDetail}/${id}`, { ...query }, cancelToken);
    return answer && envelopeOf(answer.body);
  },

  async fetchBidRecords(data: BidRecordsRequest): Promise<BidRecordsAnswer | undefined> {
    const answer = await postRequest(ApiPaths.auctionBidRecord, { ...data });
    return answer && bidRecordsEnvelope(answer.body);
  },

  /** The server flips the follow mark; only whether an answer came matters. */
  async toggleBidFollow(id: number): Promise<AnswerEnvelope | undefined> {
    const answer = await getRequest(`${ApiPaths.auctionBidFollow}/${id}`);
    return answer && envelopeOf(answer.body);
  },

  async postBid(data: BidRequest): Promise<AnswerEnvelope | undefined> {
    const answer = await postRequest(ApiPaths.auctionBid, { ...data });
    return answer && envelopeOf(answer.body);
  },
};

import { type AnswerEnvelope, answerEnvelope } from '../core/network/answerEnvelope';
import { postRequest } from '../core/network/apiClient';
import { ApiPaths } from '../core/network/apiPaths';

export interface ScoreShareBody {
  readonly user_id: number;
  /** The shared item's title as Base64 of its UTF-8 bytes. */
  readonly share: string;
}

/** The sharing-points call. It gives nothing when the client already told the user. */
export const SharePointsApi = {
  /** POST "/user/score-share": credits the user for one share. */
  async postScoreShare(body: ScoreShareBody): Promise<AnswerEnvelope | undefined> {
    return answerEnvelope(await postRequest(ApiPaths.userScoreShare, { ...body }));
  },
};

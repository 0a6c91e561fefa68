import { parseListInBackground } from '../core/models/backgroundWork';
import { type AnswerEnvelope, answerEnvelope } from '../core/network/answerEnvelope';
import { getRequest, postRequest } from '../core/network/apiClient';
import { ApiPaths } from '../core/network/apiPaths';
import {
  type PointsRecord,
  pointsRecordReader,
  type ScoreTask,
  scoreTaskRecordReader,
} from './pointsRecords';

function present<T>(list: ReadonlyArray<T | null>): T[] {
  return list.filter((entry): entry is T => entry !== null);
}

/** The points paths. Each gives nothing when the client has already told the user what failed. */
export const PointsApi = {
  /** GET "/user/score-me": the streak, today's reward and the day strip. */
  async fetchSignInData(): Promise<AnswerEnvelope | undefined> {
    return answerEnvelope(await getRequest(ApiPaths.userScoreMe));
  },

  /** GET "/user/score-sign": today's sign-in; only whether an answer came counts. */
  async signIn(): Promise<boolean> {
    return (await getRequest(ApiPaths.userScoreSign)) !== undefined;
  },

  /** POST "/user/score-task" {"type": null}: every task, the server's order. */
  async fetchScoreTasks(): Promise<ScoreTask[] | undefined> {
    const envelope = answerEnvelope(await postRequest(ApiPaths.userScoreTask, { type: null }));
    if (!envelope) return undefined;
    return present(await parseListInBackground(scoreTaskRecordReader, envelope.data));
  },

  /** POST "/score/list" {"current_page", "type"}: one page of the ledger, null elements left out. */
  async fetchPointsPage(page: number, type: string | null): Promise<PointsRecord[] | undefined> {
    const envelope = answerEnvelope(await postRequest(ApiPaths.scoreList, { current_page: page, type }));
    if (!envelope) return undefined;
    return present(await parseListInBackground(pointsRecordReader, envelope.data));
  },
};

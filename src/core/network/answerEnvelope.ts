import { jsonObjectOrUndefined } from '../models/jsonCoercion';
import type { Answer } from './apiClient';

/**
 * The members of a server answer that callers read: "data" (the record or list),
 * "metas" (the paging block of lists) and "other" (side figures some paths add).
 */
export interface AnswerEnvelope {
  readonly data?: unknown;
  readonly metas?: unknown;
  readonly other?: unknown;
}

/** A body that is no JSON object carries none of the members. */
export function envelopeOf(body: unknown): AnswerEnvelope {
  const json = jsonObjectOrUndefined(body);
  return json ? { data: json.data, metas: json.metas, other: json.other } : {};
}

/** The envelope of a wrapper's answer; nothing when the wrapper gave nothing (the user was told). */
export function answerEnvelope(answer: Answer | undefined): AnswerEnvelope | undefined {
  return answer === undefined ? undefined : envelopeOf(answer.body);
}

import { parseJsonBool, parseJsonInt, parseJsonString } from '../core/models/jsonCoercion';
import { isJsonObject } from '../core/models/jsonValue';
import { defineRecordReader } from '../core/models/recordReaders';
import { readObject } from '../core/models/recordReading';

/** One day of the sign-in strip. */
export interface SignInDay {
  readonly day: number;
  readonly signin: boolean;
  readonly score: number;
}

/** The signed-in user's streak and today's reward, from "/user/score-me". */
export interface SignInData {
  readonly isSignin: boolean;
  readonly todayScore: number;
  readonly days: number;
  readonly thisTotalScore: number;
  readonly signinData: readonly SignInDay[];
}

/** The answer cannot be read as a sign-in record: the store keeps what it has. */
export class SignInDataUnreadableError extends Error {
  constructor(reason: string) {
    super(`sign-in data unreadable: ${reason}`);
    this.name = 'SignInDataUnreadableError';
  }
}

export function parseSignInDay(value: unknown): SignInDay | undefined {
  return readObject(value, (json) => ({
    day: parseJsonInt(json.day),
    signin: parseJsonBool(json.signin),
    score: parseJsonInt(json.score),
  }));
}

/**
 * Nothing for a null "data"; a "data" without its day list is no record the card can
 * draw, so it raises instead of inventing an empty strip.
 */
export function parseSignInData(value: unknown): SignInData | undefined {
  if (value === null || value === undefined) return undefined;
  if (!isJsonObject(value)) throw new SignInDataUnreadableError('"data" is no object');
  const list = value.signin_data;
  if (!Array.isArray(list)) throw new SignInDataUnreadableError('"signin_data" is no list');
  return {
    isSignin: parseJsonBool(value.is_signin),
    todayScore: parseJsonInt(value.today_score),
    days: parseJsonInt(value.days),
    thisTotalScore: parseJsonInt(value.this_total_score),
    signinData: list.flatMap((element) => {
      const day = element === null ? undefined : parseSignInDay(element);
      return day ? [day] : [];
    }),
  };
}

export function sameSignInData(a: SignInData | undefined, b: SignInData | undefined): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  return (
    a.isSignin === b.isSignin &&
    a.todayScore === b.todayScore &&
    a.days === b.days &&
    a.thisTotalScore === b.thisTotalScore &&
    a.signinData.length === b.signinData.length &&
    a.signinData.every((day, index) => {
      const other = b.signinData[index]!;
      return day.day === other.day && day.signin === other.signin && day.score === other.score;
    })
  );
}

/** One task of "/user/score-task". */
export interface ScoreTask {
  readonly action: string;
  readonly description: string;
  /** Empty: the task opens no page. */
  readonly pathapp: string;
  /** The home tab the task is done on, if any. */
  readonly apptab: number | undefined;
  readonly progress: string;
  readonly success: boolean;
  /** 2 marks a daily task. */
  readonly type: number;
  /** The lowest app build that can carry the task out. */
  readonly version: number;
}

export const DAILY_TASK_TYPE = 2;

export function parseScoreTask(value: unknown): ScoreTask | undefined {
  return readObject(value, (json) => ({
    action: parseJsonString(json.action),
    description: parseJsonString(json.description),
    pathapp: parseJsonString(json.pathapp),
    apptab:
      json.apptab === undefined || json.apptab === null || json.apptab === ''
        ? undefined
        : parseJsonInt(json.apptab),
    progress: parseJsonString(json.progress),
    success: parseJsonBool(json.success),
    type: parseJsonInt(json.type),
    version: parseJsonInt(json.version),
  }));
}

/** One line of the points ledger. */
export interface PointsRecord {
  /** Positive adds; zero or negative spends. */
  readonly score: number;
  readonly action: string;
  /** As the server sent it. */
  readonly createTime: string;
}

export function parsePointsRecord(value: unknown): PointsRecord | undefined {
  return readObject(value, (json) => ({
    score: parseJsonInt(json.score),
    action: parseJsonString(json.action),
    createTime: parseJsonString(json.create_time),
  }));
}

export const scoreTaskRecordReader = defineRecordReader('ScoreTask', (json) => parseScoreTask(json) ?? null);
export const pointsRecordReader = defineRecordReader(
  'PointsRecord',
  (json) => parsePointsRecord(json) ?? null,
);

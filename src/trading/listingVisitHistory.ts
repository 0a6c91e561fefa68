import { parseListingList } from '../core/models/backgroundLists';
import { decodeJson } from '../core/models/jsonDecoder';
import { encodeJson } from '../core/models/jsonEncoder';
import {
  isJsonObject,
  type JsonObject,
  type JsonValue,
  jsonNumber,
  KEY_ORDER,
} from '../core/models/jsonValue';
import type { TradeListing } from '../core/models/tradeRecords';
import { debugLog } from '../ground/debugLog';
import { platformServices } from '../platform/platformServices';
import {
  firstValue,
  type SqlConnection,
  type SqlDatabaseService,
  type SqlRow,
} from '../platform/sqlDatabase';

export const VISIT_DATABASE_FILE = 'exchanges_history.db';
export const VISIT_DATABASE_VERSION = 1;
export const VISIT_LIST_LIMIT = 200;

const CREATE_VISITS =
  'CREATE TABLE visits(id INTEGER PRIMARY KEY NOT NULL UNIQUE, did INTEGER NOT NULL UNIQUE, data TEXT)';
const COUNT_VISITS_OF = 'SELECT COUNT(*) FROM visits WHERE did = ?';
const INSERT_VISIT = 'INSERT INTO visits (did, data) VALUES (?, ?)';
const LIST_VISITS = 'SELECT * FROM visits ORDER BY id DESC LIMIT ? OFFSET ?';
const COUNT_VISITS = 'SELECT COUNT(*) FROM visits';

/** Keys of a listing, and of the users in it, that hold a phone number. */
const LISTING_PHONE_KEYS = ['ex_phone'] as const;
const USER_PHONE_KEYS = ['phone'] as const;
const USER_KEYS = ['user', 'agent'] as const;

function without(object: JsonObject, keys: readonly string[]): JsonObject {
  const copy: JsonObject = {};
  for (const [key, value] of Object.entries(object)) if (!keys.includes(key)) copy[key] = value;
  const order = object[KEY_ORDER];
  if (Array.isArray(order)) copy[KEY_ORDER] = order.filter((key) => !keys.includes(String(key)));
  return copy;
}

/**
 * The detail object as the history keeps it: the history lies on the device unencrypted
 * for as long as the user keeps it, and shows no phone number, so none is stored (the
 * listing's own and those of its poster and broker).
 */
export function visitRecordOf(data: JsonObject): JsonObject {
  const record = without(data, LISTING_PHONE_KEYS);
  for (const key of USER_KEYS) {
    const user = record[key];
    if (isJsonObject(user)) record[key] = without(user, USER_PHONE_KEYS);
  }
  return record;
}

/** A whole-number id of the detail object, or nothing. */
function listingIdOf(value: JsonValue | undefined): number | undefined {
  const number =
    jsonNumber(value) ??
    (typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value) : undefined);
  return number !== undefined && Number.isSafeInteger(number) ? number : undefined;
}

/** A row's "data", decoded when it is text. */
export function decodeVisitRow(row: SqlRow): unknown {
  const data = row.data;
  if (typeof data !== 'string') return data;
  try {
    return decodeJson(data);
  } catch {
    return null;
  }
}

/**
 * The device's history of opened listings: one row per listing, in the order of first
 * visits. Each use makes its own object, which opens the file on its first call.
 */
export class ListingVisitHistory {
  private database: SqlConnection | undefined;

  constructor(private readonly databases: SqlDatabaseService = platformServices().sqlDatabases) {}

  async openVisitDatabase(): Promise<SqlConnection> {
    this.database ??= await this.databases.open(VISIT_DATABASE_FILE, {
      version: VISIT_DATABASE_VERSION,
      onCreate: (connection) => connection.execute(CREATE_VISITS),
    });
    return this.database;
  }

  async hasVisit(listingId: number): Promise<boolean> {
    const db = await this.openVisitDatabase();
    return Number(firstValue(await db.query(COUNT_VISITS_OF, [listingId])) ?? 0) >= 1;
  }

  /** Stores the listing's JSON text under its id, unless that id is stored already. */
  async recordVisit(jsonText: string): Promise<void> {
    const decoded = decodeJson(jsonText);
    const id = isJsonObject(decoded) ? listingIdOf(decoded.id) : undefined;
    // A detail without a whole-number id is no listing to remember.
    if (id === undefined) throw new Error('listing without an id');
    if (await this.hasVisit(id)) return;
    await (await this.openVisitDatabase()).execute(INSERT_VISIT, [id, jsonText]);
  }

  async listVisits(): Promise<TradeListing[]> {
    const db = await this.openVisitDatabase();
    const rows = await db.query(LIST_VISITS, [VISIT_LIST_LIMIT, 0]);
    const listings = await parseListingList(rows.map(decodeVisitRow));
    return listings.filter((listing): listing is TradeListing => listing !== null);
  }

  async countVisits(): Promise<number> {
    const db = await this.openVisitDatabase();
    return Number(firstValue(await db.query(COUNT_VISITS)) ?? 0);
  }

  async clearVisits(): Promise<void> {
    const db = this.database;
    this.database = undefined;
    if (db) await db.close();
    await this.databases.deleteDatabase(VISIT_DATABASE_FILE);
  }
}

/** The detail page's record of an opened listing; a failure only reaches the log. */
export async function recordListingVisit(data: JsonValue | undefined): Promise<void> {
  try {
    if (!isJsonObject(data)) throw new Error('listing detail is no object');
    await new ListingVisitHistory().recordVisit(encodeJson(visitRecordOf(data)));
  } catch (error) {
    debugLog('listing visit not recorded:', error instanceof Error ? error.message : String(error));
  }
}

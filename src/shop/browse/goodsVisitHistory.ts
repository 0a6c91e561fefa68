import {
  decodeJsonInBackground,
  parseListInBackground,
  parseListTextInBackground,
} from '../../core/models/backgroundWork';
import { decodeJson } from '../../core/models/jsonDecoder';
import { isJsonObject, type JsonValue } from '../../core/models/jsonValue';
import { goodsCardRecordReader, type ShopGoods } from '../../core/models/productGoodsRecords';
import { platformServices } from '../../platform/platformServices';
import {
  firstValue,
  type SqlConnection,
  SqlConnectionClosedError,
  type SqlDatabaseService,
  type SqlRow,
} from '../../platform/sqlDatabase';

export const GOODS_HISTORY_FILE = 'goods_history.db';
export const GOODS_HISTORY_VERSION = 1;
/** What the history page reads at most; the home strip reads fewer. */
export const GOODS_HISTORY_PAGE_LIMIT = 200;
export const RECENT_GOODS_READ_LIMIT = 50;

const CREATE_GOODS_VISITS =
  'CREATE TABLE goods_visits(id INTEGER PRIMARY KEY NOT NULL UNIQUE, did INTEGER NOT NULL UNIQUE, data TEXT)';
const INSERT_GOODS_VISIT = 'INSERT INTO goods_visits (did, data) VALUES (?, ?)';
const COUNT_GOODS_VISITS_OF = 'SELECT COUNT(*) FROM goods_visits WHERE did = ?';
const LIST_GOODS_VISITS = 'SELECT * FROM goods_visits ORDER BY id DESC LIMIT ? OFFSET ?';
const COUNT_GOODS_VISITS = 'SELECT COUNT(*) FROM goods_visits';

/**
 * Rows are read this many at a time: a stored goods item can be tens of kilobytes, and
 * two hundred of them read, decoded and mapped in one go would hold the main thread far
 * longer than a frame.
 */
const READ_PART_ROWS = 10;

export class GoodsVisitIdError extends Error {
  constructor() {
    super('goods without an integer id');
    this.name = 'GoodsVisitIdError';
  }
}

/** The goods id of a detail object: a JSON integer only; an id sent as text is none. */
export function goodsVisitIdOf(value: JsonValue | undefined): number | undefined {
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : undefined;
}

function countOf(rows: readonly SqlRow[]): number {
  const count = Number(firstValue(rows));
  return Number.isFinite(count) ? count : 0;
}

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

async function decodeRowData(row: SqlRow): Promise<JsonValue | null> {
  const data = row.data;
  if (typeof data !== 'string') return (data ?? null) as JsonValue | null;
  return (await decodeJsonInBackground(data)) ?? null;
}

/**
 * The rows' goods. The texts of a part go to a worker as one list, decoded and mapped
 * there, in one message each way; only when that list does not decode (a broken row) is
 * each row decoded by itself, so one bad row loses only itself.
 */
async function readGoodsRows(rows: readonly SqlRow[]): Promise<Array<ShopGoods | null>> {
  const texts = rows.map((row) => row.data);
  if (texts.every((text) => typeof text === 'string')) {
    const goods = await parseListTextInBackground(goodsCardRecordReader, `[${texts.join(',')}]`);
    if (goods?.length === rows.length) return goods;
  }
  return parseListInBackground(goodsCardRecordReader, await Promise.all(rows.map(decodeRowData)));
}

/**
 * The device's history of opened goods, one SQLite file: one row per goods item, written
 * at its first view and never touched again, so the newest first views come first.
 *
 * The detail page, the history page and the home strip all go through the one object of
 * the process (`goodsVisitHistory()`), and its operations run one after the other. A
 * clear thus waits for the writes before it, closes the one handle and only then removes
 * the file: no view holds a handle of its own that would write into the deleted file, or
 * lose a write the clear overtook.
 */
export class GoodsVisitHistory {
  private database: SqlConnection | undefined;
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly databases: SqlDatabaseService) {}

  private run<T>(work: () => Promise<T>): Promise<T> {
    const result = this.queue.then(work, work);
    this.queue = result.catch(() => {});
    return result;
  }

  async openGoodsHistoryDb(): Promise<SqlConnection> {
    this.database ??= await this.databases.open(GOODS_HISTORY_FILE, {
      version: GOODS_HISTORY_VERSION,
      onCreate: (connection) => connection.execute(CREATE_GOODS_VISITS),
    });
    return this.database;
  }

  /** A statement on the open file; a handle closed under it is opened again, once. */
  private async withDatabase<T>(work: (db: SqlConnection) => Promise<T>): Promise<T> {
    try {
      return await work(await this.openGoodsHistoryDb());
    } catch (error) {
      if (!(error instanceof SqlConnectionClosedError)) throw error;
      this.database = undefined;
      return work(await this.openGoodsHistoryDb());
    }
  }

  /**
   * Stores the detail's JSON text as it came, under its integer id, unless that id is
   * stored already. The check and the insert run as one step, so two quick first views
   * of one goods item write one row.
   */
  insertGoodsVisit(jsonText: string): Promise<void> {
    let id: number | undefined;
    try {
      const decoded = decodeJson(jsonText);
      id = isJsonObject(decoded) ? goodsVisitIdOf(decoded.id) : undefined;
    } catch {
      id = undefined;
    }
    if (id === undefined) return Promise.reject(new GoodsVisitIdError());
    const did = id;
    return this.run(() =>
      this.withDatabase(async (db) => {
        if (countOf(await db.query(COUNT_GOODS_VISITS_OF, [did])) >= 1) return;
        await db.execute(INSERT_GOODS_VISIT, [did, jsonText]);
      }),
    );
  }

  goodsVisitExists(did: number): Promise<boolean> {
    return this.run(() =>
      this.withDatabase(async (db) => countOf(await db.query(COUNT_GOODS_VISITS_OF, [did])) >= 1),
    );
  }

  /**
   * The newest `limit` goods as their cards show them (without the description), newest
   * first; a row that no longer reads as goods is left out.
   */
  listGoodsVisits(limit: number): Promise<ShopGoods[]> {
    return this.run(async () => {
      const goods: ShopGoods[] = [];
      for (let offset = 0; offset < limit; offset += READ_PART_ROWS) {
        if (offset > 0) await nextTask();
        const size = Math.min(READ_PART_ROWS, limit - offset);
        const rows = await this.withDatabase((db) => db.query(LIST_GOODS_VISITS, [size, offset]));
        for (const item of await readGoodsRows(rows)) if (item) goods.push(item);
        if (rows.length < size) break;
      }
      return goods;
    });
  }

  countGoodsVisits(): Promise<number> {
    return this.run(() => this.withDatabase(async (db) => countOf(await db.query(COUNT_GOODS_VISITS))));
  }

  /** Closes the handle, then removes the file; the next write creates it anew. */
  clearGoodsVisits(): Promise<void> {
    return this.run(async () => {
      const db = this.database;
      this.database = undefined;
      if (db) await db.close();
      await this.databases.deleteDatabase(GOODS_HISTORY_FILE);
    });
  }
}

const sharedHistories = new WeakMap<SqlDatabaseService, GoodsVisitHistory>();

/** The process's one history over the platform's databases. */
export function goodsVisitHistory(
  databases: SqlDatabaseService = platformServices().sqlDatabases,
): GoodsVisitHistory {
  let history = sharedHistories.get(databases);
  if (!history) {
    history = new GoodsVisitHistory(databases);
    sharedHistories.set(databases, history);
  }
  return history;
}

/** The goods detail's write of a successful load (the answer's "data" as JSON text). */
export function recordGoodsVisit(goodsJson: string): Promise<void> {
  return goodsVisitHistory().insertGoodsVisit(goodsJson);
}

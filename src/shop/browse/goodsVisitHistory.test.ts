/*
 * Exercises the goods visit history against in-memory SQL databases: what gets stored, the order
 * and limits of reading, clearing, and recovery from damaged rows or a closed handle. Texts built
 * by one helper go in through the insert and are read back through the list and count methods.
 * Some cases keep the database service in a variable, so that a second connection or a second
 * history can look at the same files. The case for recordGoodsVisit goes through the harness
 * platform's databases instead.
 */
import { describe, expect, it } from 'vitest';
import { memorySqlDatabases } from '../../platform/fakes';
import { setupTestHarness } from '../../testing/harness';
import {
  GOODS_HISTORY_FILE,
  GoodsVisitHistory,
  goodsVisitHistory,
  recordGoodsVisit,
} from './goodsVisitHistory';

const harness = setupTestHarness({ standin: false });

function goodsText(id: unknown, extra: Record<string, unknown> = {}): string {
  // The extra keys are spread last, so they replace the defaults: a min_price of 10 wins over 100.
  return JSON.stringify({ id, name: `茶${String(id)}`, min_price: 100, ...extra });
}

const idsOf = (list: readonly { id: number }[]) => list.map((goods) => goods.id);

describe('the goods visit history on sql.js', () => {
  it('keeps one row per goods, newest first view first, with the first view’s data', async () => {
    const history = new GoodsVisitHistory(memorySqlDatabases());
    await history.insertGoodsVisit(goodsText(7, { min_price: 10 }));
    await history.insertGoodsVisit(goodsText(9));
    // Goods 7 is stored already, so this insert ends without writing. Its price stays 10 and its
    // row keeps the lower row id, which puts it after 9 in the list.
    await history.insertGoodsVisit(goodsText(7, { min_price: 99 }));
    expect(await history.countGoodsVisits()).toBe(2);
    const listed = await history.listGoodsVisits(200);
    expect(idsOf(listed)).toEqual([9, 7]);
    expect(listed[1]?.minPrice).toBe(10);
    expect([await history.goodsVisitExists(7), await history.goodsVisitExists(8)]).toEqual([true, false]);
  });

  it('writes one row for two first views of one goods sent at once', async () => {
    const history = new GoodsVisitHistory(memorySqlDatabases());
    // Neither insert waits for the other here. The history's queue runs each check and write as
    // one step, so the second finds a count of 1 and stops.
    await Promise.all([history.insertGoodsVisit(goodsText(3)), history.insertGoodsVisit(goodsText(3))]);
    expect(await history.countGoodsVisits()).toBe(1);
  });

  it.each([
    ['the newest 200 of 230', 230, 200, [230, 31]],
    ['the newest 50 for the strip', 230, 50, [230, 181]],
    ['all of a short history', 7, 50, [7, 1]],
  ])('lists %s', async (_, stored, limit, [first, last]) => {
    const history = new GoodsVisitHistory(memorySqlDatabases());
    // Ids go in ascending, so goods id and row order agree: with 230 stored and a limit of 200,
    // the list runs from 230 down to 230 - 200 + 1 = 31.
    for (let id = 1; id <= stored; id++) await history.insertGoodsVisit(goodsText(id));
    const listed = await history.listGoodsVisits(limit);
    expect(listed).toHaveLength(Math.min(stored, limit));
    expect([listed[0]?.id, listed.at(-1)?.id]).toEqual([first, last]);
    // The limit bounds the reading only; older rows stay in the table.
    expect(await history.countGoodsVisits()).toBe(stored);
  });

  it('a stored row that no longer decodes loses only itself', async () => {
    const databases = memorySqlDatabases();
    const history = new GoodsVisitHistory(databases);
    for (let id = 1; id <= 12; id++) await history.insertGoodsVisit(goodsText(id));
    // A row spoilt on the device, beside good ones of the same part and of the next.
    const db = await databases.open(GOODS_HISTORY_FILE, { version: 1, onCreate: async () => {} });
    // Written with plain SQL because insertGoodsVisit rejects text that does not decode.
    await db.execute('INSERT INTO goods_visits (did, data) VALUES (?, ?)', [13, '{"id": 13, "name": ']);
    await db.execute('INSERT INTO goods_visits (did, data) VALUES (?, ?)', [14, goodsText(14)]);
    await db.close();
    // Rows are read ten at a time, so 14 to 5 form the first part and 4 to 1 the second. Row 13
    // breaks the joined text of the first part, which is then decoded row by row.
    expect(idsOf(await history.listGoodsVisits(50))).toEqual([14, 12, 11, 10, 9, 8, 7, 6, 5, 4, 3, 2, 1]);
  });

  it.each([
    ['an id sent as text', goodsText('12')],
    ['a decimal id', goodsText(1.5)],
    ['no id', JSON.stringify({ name: '无编号' })],
    ['no object', '[1, 2]'],
    ['no JSON', '{"id": 4'],
  ])('stores nothing for %s', async (_, text) => {
    const history = new GoodsVisitHistory(memorySqlDatabases());
    // The id is checked before any work is queued, so a rejected text never reaches the database.
    await expect(history.insertGoodsVisit(text)).rejects.toThrow();
    expect(await history.countGoodsVisits()).toBe(0);
  });

  it('binds the stored text as a value', async () => {
    const history = new GoodsVisitHistory(memorySqlDatabases());
    const name = "老班章'); DROP TABLE goods_visits; --";
    await history.insertGoodsVisit(goodsText(5, { name }));
    expect((await history.listGoodsVisits(10)).map((goods) => goods.name)).toEqual([name]);
  });

  it('clear removes the file; a write after it creates the file again with that row only', async () => {
    const databases = memorySqlDatabases();
    const history = new GoodsVisitHistory(databases);
    await history.insertGoodsVisit(goodsText(1));
    await history.insertGoodsVisit(goodsText(2));
    await history.clearGoodsVisits();
    expect(databases.files.has(GOODS_HISTORY_FILE)).toBe(false);
    // Listing after the clear opens the database again with an empty table, as the history dropped
    // its handle before the file was removed.
    expect(await history.listGoodsVisits(200)).toEqual([]);
    await history.insertGoodsVisit(goodsText(8));
    expect(idsOf(await history.listGoodsVisits(200))).toEqual([8]);
  });

  it('a clear waits for the writes asked before it and loses none asked after it', async () => {
    const databases = memorySqlDatabases();
    const history = goodsVisitHistory(databases);
    await history.insertGoodsVisit(goodsText(1));
    // These three calls are not awaited one by one, so they queue in call order: 2 is written, the
    // clear removes 1 and 2, and 3 goes into a new file.
    const before = history.insertGoodsVisit(goodsText(2));
    const clear = history.clearGoodsVisits();
    const after = history.insertGoodsVisit(goodsText(3));
    await Promise.all([before, clear, after]);
    expect(idsOf(await history.listGoodsVisits(200))).toEqual([3]);
    // What was written after the clear is on disk: a fresh reader of the same files sees it.
    expect(await new GoodsVisitHistory(databases).countGoodsVisits()).toBe(1);
  });

  it('is one object per database service, so every view shares one handle', async () => {
    const databases = memorySqlDatabases();
    expect(goodsVisitHistory(databases)).toBe(goodsVisitHistory(databases));
    expect(goodsVisitHistory(memorySqlDatabases())).not.toBe(goodsVisitHistory(databases));
  });

  it('reads a handle closed under it again', async () => {
    const databases = memorySqlDatabases();
    const history = new GoodsVisitHistory(databases);
    await history.insertGoodsVisit(goodsText(4));
    // Closes the very handle the history still holds. The count must then forget it, open the file
    // again and repeat its query.
    await (await history.openGoodsHistoryDb()).close();
    expect(await history.countGoodsVisits()).toBe(1);
  });
});

describe('recordGoodsVisit', () => {
  it('writes through the platform’s databases', async () => {
    await recordGoodsVisit(goodsText(21));
    await recordGoodsVisit(goodsText(22));
    // Reading through the harness platform's service finds the same shared history that
    // recordGoodsVisit used by default.
    expect(idsOf(await goodsVisitHistory(harness.platform.sqlDatabases).listGoodsVisits(50))).toEqual([
      22, 21,
    ]);
  });
});

describe('reading damaged rows', () => {
  it('leaves out a row whose text is no JSON and keeps the others of its part', async () => {
    const databases = memorySqlDatabases();
    const history = new GoodsVisitHistory(databases);
    for (const id of [1, 2, 3]) await history.insertGoodsVisit(goodsText(id));
    const db = await history.openGoodsHistoryDb();
    // The row is spoilt in place, keeping its row id, so 2 simply drops out between 3 and 1.
    await db.execute('UPDATE goods_visits SET data = ? WHERE did = ?', ['{"id": 2, "name": ', 2]);
    expect(idsOf(await history.listGoodsVisits(200))).toEqual([3, 1]);
  });
});

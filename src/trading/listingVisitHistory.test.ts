/*
 * Runs the visit history against in-memory SQL databases. The first group makes a new set of files
 * per test and builds several history objects over it, so a row written through one object must be
 * read back from the file by another. The second group goes through recordListingVisit, which
 * takes its databases from the platform services, so there the rows and log lines are read from
 * the harness.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../core/models/jsonDecoder';
import type { JsonValue } from '../core/models/jsonValue';
import { memorySqlDatabases } from '../platform/fakes';
import { setupTestHarness } from '../testing/harness';
import { ListingVisitHistory, recordListingVisit, VISIT_DATABASE_FILE } from './listingVisitHistory';

/**
 * recordListingVisit builds its history without an argument, so its rows land in this harness's
 * platform databases.
 */
const harness = setupTestHarness({ standin: false });

/**
 * The extra keys are spread last and therefore win: detailText(6, { product_name: name }) replaces
 * the default 茶6, while the id stays 6.
 */
function detailText(id: number, extra: Record<string, unknown> = {}): string {
  return JSON.stringify({ id, product_name: `茶${id}`, ex_type: 2, ...extra });
}

describe('the listing visit history on sql.js', () => {
  it('keeps one row per listing, newest first visit on top, and counts them', async () => {
    const databases = memorySqlDatabases();
    // Every visit has its own object, so the second 5 is turned away by the row in the file and
    // not by anything kept in memory. Listing 5 gets row 1 and listing 9 gets row 2; the
    // descending row order then gives 9, 5. Seeing 5 again does not move it to the top.
    for (const id of [5, 9, 5]) await new ListingVisitHistory(databases).recordVisit(detailText(id));
    const history = new ListingVisitHistory(databases);
    expect(await history.countVisits()).toBe(2);
    expect((await history.listVisits()).map((listing) => listing.id)).toEqual([9, 5]);
    expect(await history.hasVisit(5)).toBe(true);
    expect(await history.hasVisit(7)).toBe(false);
  });

  it('lists the newest 200 of 250 and counts all of them', async () => {
    const databases = memorySqlDatabases();
    const history = new ListingVisitHistory(databases);
    for (let id = 1; id <= 250; id++) await history.recordVisit(detailText(id));
    const listed = await new ListingVisitHistory(databases).listVisits();
    expect(listed).toHaveLength(200);
    expect(listed[0]?.id).toBe(250);
    // The limit of 200 counts down from the newest row: 250 to 51 is 200 listings. The count query
    // has no limit and still sees 250.
    expect(listed.at(-1)?.id).toBe(51);
    expect(await history.countVisits()).toBe(250);
  });

  it('keeps the first record of a listing as it was, whatever later visits bring', async () => {
    const databases = memorySqlDatabases();
    await new ListingVisitHistory(databases).recordVisit(detailText(3, { ex_price: 100 }));
    // recordVisit finds one row for id 3 and returns before the insert, so the price of 900 is
    // never written.
    await new ListingVisitHistory(databases).recordVisit(detailText(3, { ex_price: 900 }));
    const [listing] = await new ListingVisitHistory(databases).listVisits();
    expect(listing?.exPrice).toBe(100);
  });

  it('clearing removes the file; the next visit creates it again with only that row', async () => {
    const databases = memorySqlDatabases();
    await new ListingVisitHistory(databases).recordVisit(detailText(1));
    await new ListingVisitHistory(databases).recordVisit(detailText(2));
    const reader = new ListingVisitHistory(databases);
    expect(await reader.countVisits()).toBe(2);
    // This object has not opened the file, so it has no connection of its own to close and goes
    // straight to deleting the database.
    await new ListingVisitHistory(databases).clearVisits();
    expect(databases.files.has(VISIT_DATABASE_FILE)).toBe(false);
    // With the file gone, opening it runs onCreate again and makes an empty table, which is why
    // only listing 8 is there afterwards.
    await new ListingVisitHistory(databases).recordVisit(detailText(8));
    expect(databases.files.has(VISIT_DATABASE_FILE)).toBe(true);
    const after = new ListingVisitHistory(databases);
    expect(await after.countVisits()).toBe(1);
    expect((await after.listVisits()).map((listing) => listing.id)).toEqual([8]);
  });

  it('binds the stored text as a value: quotes and statements in it stay text', async () => {
    const databases = memorySqlDatabases();
    // JSON leaves a single quote as it is, so this name would end the SQL string if the text were
    // pasted into the statement. Bound to a placeholder, it comes back character for character.
    const name = "老班章'); DROP TABLE visits; --";
    await new ListingVisitHistory(databases).recordVisit(detailText(6, { product_name: name }));
    const history = new ListingVisitHistory(databases);
    expect((await history.listVisits()).map((listing) => listing.productName)).toEqual([name]);
    expect(await history.countVisits()).toBe(1);
  });

  it('refuses a detail without a whole-number id and stores nothing', async () => {
    const databases = memorySqlDatabases();
    // Three ways to have no id: the key is missing, its text is not all digits, or the JSON is an
    // array and not an object. Each one throws before the database is opened.
    for (const text of [JSON.stringify({ product_name: '无编号' }), JSON.stringify({ id: 'abc' }), '[1]']) {
      await expect(new ListingVisitHistory(databases).recordVisit(text)).rejects.toThrow();
    }
    expect(await new ListingVisitHistory(databases).countVisits()).toBe(0);
  });

  it('the stored file outlives the connection: a new service over the same files reads it', async () => {
    const databases = memorySqlDatabases();
    const history = new ListingVisitHistory(databases);
    // The object keeps the connection it opens here, so the openVisitDatabase call below returns
    // that same one and closing it closes the connection that wrote the row.
    await history.recordVisit(detailText(4));
    // Closing every connection leaves only the stored bytes.
    await (await history.openVisitDatabase()).close();
    expect(databases.files.get(VISIT_DATABASE_FILE)?.byteLength).toBeGreaterThan(0);
    expect(await new ListingVisitHistory(databases).countVisits()).toBe(1);
  });
});

describe('recordListingVisit', () => {
  it('stores the listing without the listing phone and the poster and broker phones', async () => {
    // A phone number sits in three places: the listing, its user and its agent. The blanks around
    // the agent's number make no difference, because values are dropped by key and not by how they
    // look.
    const data = decodeJson(
      JSON.stringify({
        id: 12,
        ex_phone: '13800000000',
        ex_liaison: '王先生',
        ex_price: 1200.0,
        user: { id: 3, name: '卖家', phone: '13900000000' },
        agent: { id: 9, name: '经纪人', phone: ' 13700000000 ', broker_qrcode: '/qr.png' },
      }),
    ) as JsonValue;
    await recordListingVisit(data);
    const databases = harness.platform.sqlDatabases;
    // An onCreate that does nothing is enough, since recordListingVisit has already made the file
    // and its table. Without them the query below would fail for want of a table.
    const connection = await databases.open(VISIT_DATABASE_FILE, { version: 1, onCreate: async () => {} });
    const rows = await connection.query('SELECT data FROM visits');
    const text = String(rows[0]?.data);
    // Matches a 1, a digit from 3 to 9 and nine more digits, so each of the three numbers above
    // would be found anywhere in the stored text.
    expect(text).not.toMatch(/1[3-9]\d{9}/);
    expect(text).not.toContain('"phone"');
    expect(text).not.toContain('ex_phone');
    expect(JSON.parse(text)).toMatchObject({
      id: 12,
      ex_liaison: '王先生',
      agent: { name: '经纪人', broker_qrcode: '/qr.png' },
    });
    const [listing] = await new ListingVisitHistory().listVisits();
    // Read back as a listing, the dropped keys become empty strings, so a reader of the history
    // gets a phone field that is blank and not undefined.
    expect(listing).toMatchObject({ id: 12, exPhone: '', agent: { phone: '' }, user: { phone: '' } });
  });

  it('logs a detail that is no object and stores nothing', async () => {
    // Both calls resolve although the detail is refused: the error is caught inside
    // recordListingVisit and becomes one log line per call.
    await recordListingVisit(null);
    await recordListingVisit([1, 2] as JsonValue);
    expect(await new ListingVisitHistory().countVisits()).toBe(0);
    expect(harness.logLines.filter((line) => line.startsWith('listing visit not recorded'))).toHaveLength(2);
  });
});

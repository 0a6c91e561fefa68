/*
 * Exercises the listing routes from outside: detail pages, collecting, publishing, product search
 * and the disclaimer page. Publishing is checked by reading the new listing back through the hall
 * list, the poster's list and its detail. The refusal cases each spoil an otherwise valid body in
 * one way, so that a 400 can be put down to that one change. Several expectations rest on seeded
 * data, such as listing 2 being collected from the start.
 */
import { describe, expect, it } from 'vitest';
import { bootstrapSeed } from '../seed/bootstrap';
import { LISTING_WITH_BLANK_PHONE, LISTING_WITHOUT_BROKER } from '../seed/brokers';
import { standinCall } from '../testCalls';
import { setupStandinServer } from '../testServer';
import { LISTING_ADD_KEYS } from './exchangeDetail';

setupStandinServer();

/**
 * A few bytes under an image/png type are enough, because the upload route looks at the size and
 * the declared type, not at the contents.
 */
const PICTURE = new Blob([new Uint8Array([137, 80, 78, 71, 1, 2, 3])], { type: 'image/png' });

async function uploadPicture(): Promise<number> {
  const form = new FormData();
  // The field has to be named image, the kind this route expects; a form with any other field is
  // refused with a 400.
  form.append('image', PICTURE, 'tea.png');
  return (await standinCall('POST', '/v1/upload/img', { body: form })).json.data.id as number;
}

/**
 * Builds a new object on each call, so the case that deletes a key cannot spoil the others. The
 * overrides are spread last and replace the defaults.
 */
function addBody(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    product_id: null,
    product_name: '新发布的老班章',
    ex_price: '3200',
    ex_number: '2',
    ex_unit: '件',
    ex_year: '2018',
    ex_type: 2,
    ex_expire: 7,
    ex_appearance: ['饼茶'],
    ex_liaison: '王先生',
    ex_phone: '13800138000',
    images: [],
    guarantee: 0,
    ex_mark: '',
    ...overrides,
  };
}

describe('listing detail, collection and publishing', () => {
  it("answers a detail with its broker, none for the listing without one, and the viewer's mark", async () => {
    const plain = (await standinCall('GET', '/v1/exchange/detail/3')).json.data;
    expect(plain.agent).toMatchObject({ phone: expect.stringMatching(/^1\d{10}$/) });
    expect(
      (await standinCall('GET', `/v1/exchange/detail/${LISTING_WITHOUT_BROKER}`)).json.data.agent,
    ).toBeUndefined();
    // The pattern asks for a space at both ends, so this phone must arrive untrimmed.
    expect(
      (await standinCall('GET', `/v1/exchange/detail/${LISTING_WITH_BLANK_PHONE}`)).json.data.agent.phone,
    ).toMatch(/^ .+ $/);
    // The test user collected listing 2 at the reset.
    expect((await standinCall('GET', '/v1/exchange/detail/2')).json.data.collected).toBe(true);
    // The mark belongs to the viewer, so the same listing reads false, not undefined, for someone
    // who is not signed in.
    expect((await standinCall('GET', '/v1/exchange/detail/2', { signedIn: false })).json.data.collected).toBe(
      false,
    );
    expect((await standinCall('GET', '/v1/exchange/detail/999999')).status).toBe(404);
  });

  it('toggles a collection and lists the latest collected first, signed in only', async () => {
    expect((await standinCall('GET', '/v1/exchange/collect/3', { signedIn: false })).status).toBe(401);
    // One address both sets and clears the mark: this first call collects listing 3, and the same
    // call at the end of the test takes it back.
    expect((await standinCall('GET', '/v1/exchange/collect/3')).json.data.collected).toBe(true);
    const list = (
      await standinCall('POST', '/v1/exchange/collect-list', { body: { current_page: 1, ex_type: null } })
    ).json;
    // Listing 2 is already in the collection, so finding 3 in front shows that the newest comes
    // first.
    expect(list.data[0].id).toBe(3);
    // Comparing the total with the rows received works only while the whole collection fits on one
    // page.
    expect(list.metas).toMatchObject({ current_page: 1, total: list.data.length });
    expect((await standinCall('GET', '/v1/exchange/collect/3')).json.data.collected).toBe(false);
  });

  it("publishes a listing with the fourteen keys first in the hall and the poster's own list", async () => {
    const picture = await uploadPicture();
    // The picture has to be uploaded beforehand, since an id that no upload produced is refused,
    // as one of the cases below shows.
    const added = await standinCall('POST', '/v1/exchange/add', { body: addBody({ images: [picture] }) });
    expect(added.status).toBe(200);
    const id = added.json.data.id as number;
    const first = (await standinCall('POST', '/v1/exchange/list', { body: { current_page: 1 } })).json
      .data[0];
    expect(first).toMatchObject({ id, product_name: '新发布的老班章', ex_type: 2 });
    // Adding users_id turns the same route from the hall into one user's own listings.
    const own = (await standinCall('POST', '/v1/exchange/list', { body: { current_page: 1, users_id: 1 } }))
      .json.data;
    expect(own[0].id).toBe(id);
    const detail = (await standinCall('GET', `/v1/exchange/detail/${id}`)).json.data;
    expect(detail.images).toHaveLength(1);
    expect(detail.ex_phone).toBe('13800138000');
  });

  it('keeps a listing published with a world cookie to that world', async () => {
    const world = { cookie: 'standin_listing_world=listing-editor-test' };
    const id = (await standinCall('POST', '/v1/exchange/add', { body: addBody(), headers: world })).json.data
      .id;
    // Reads only the id in first place, which is where a new listing appears when it is visible at
    // all.
    const firstOf = async (headers?: Record<string, string>) =>
      (await standinCall('POST', '/v1/exchange/list', { body: { current_page: 1 }, headers })).json.data[0]
        .id;
    // The cookie has to go with the list request as well as with the publish; the same request
    // without it must show another listing on top.
    expect(await firstOf(world)).toBe(id);
    expect(await firstOf()).not.toBe(id);
    // Its page opens from anywhere.
    expect((await standinCall('GET', `/v1/exchange/detail/${id}`)).status).toBe(200);
  });

  it.each([
    [
      'a missing key',
      (() => {
        // Deleting a key takes statements, so this body comes from a function that runs at once
        // while the table is being built.
        const body = addBody();
        delete body.ex_mark;
        return body;
      })(),
    ],
    ['an extra key', { ...addBody(), ex_title: '多余' }],
    ['a picture nobody uploaded', addBody({ images: [123456] })],
    ['an unknown type', addBody({ ex_type: 3 })],
  ])('refuses %s', async (_, body) => {
    const answer = await standinCall('POST', '/v1/exchange/add', { body });
    expect(answer.status).toBe(400);
    // The optional chaining makes an answer without errors fail the expectation instead of
    // throwing a TypeError.
    expect(answer.json.errors?.length).toBe(1);
  });

  it('refuses a publish without sign-in, and the key list is the fourteen', async () => {
    expect((await standinCall('POST', '/v1/exchange/add', { body: addBody(), signedIn: false })).status).toBe(
      401,
    );
    // addBody spells out the same number of keys, so a change to the list needs a matching change
    // there.
    expect(LISTING_ADD_KEYS).toHaveLength(14);
  });

  it('searches at most "num" products by keyword', async () => {
    const all = (await standinCall('POST', '/v1/search/product', { body: { keyword: '', num: 50 } })).json
      .data;
    expect(all.length).toBeLessThanOrEqual(50);
    // The keyword is the first two characters of a name the search itself just returned, so at
    // least one product should match whatever the seed holds.
    const name = String(all[0].product_title ?? all[0].product_name);
    const two = (
      await standinCall('POST', '/v1/search/product', { body: { keyword: name.slice(0, 2), num: 2 } })
    ).json.data;
    expect(two.length).toBeGreaterThan(0);
    expect(two.length).toBeLessThanOrEqual(2);
  });

  it('serves the disclaimer page whose whole address the start-up configuration names', async () => {
    const config = (await standinCall('POST', '/v1/bootstrap')).json.data;
    const address = new URL(config.siteInfo.mianze);
    expect(address.protocol).toBe('http:');
    // The choices' keys arrive out of ascending order (a parsed object would sort them).
    expect([...bootstrapSeed().ex_expire.keys()]).toEqual(['30', '7', '90', '15']);
    // Fetched directly rather than through standinCall, which shows that the configured address
    // works as it stands, with nothing added to it.
    const page = await fetch(address.href);
    expect(await page.text()).toContain('免责声明');
  });
});

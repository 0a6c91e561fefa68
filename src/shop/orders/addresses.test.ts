/*
 * Checks the address form, the cart's default address and the address list against the test
 * harness, which counts requests by path. Form tests work on the state object directly, without
 * rendering. The cart is shared through the store registry, so the list tests read their outcome
 * from it. Tests that expect the server to answer store an access token first.
 */
import { describe, expect, it, vi } from 'vitest';
import { readStore } from '../../core/stores/storeRegistry';
import { hitCount, setupTestHarness } from '../../testing/harness';
import { CartStore } from '../browse/shopStores';
import { AddressEditFormState, regionText } from './addressEditState';
import { AddressListPageState } from './addressListPageState';
import { parseShippingAddress } from './shippingAddress';

const harness = setupTestHarness();

/**
 * The id 11 comes before the spread, so a test can override it, as address({ id: 42 }) does
 * further down.
 */
const address = (fields: Record<string, unknown>) => parseShippingAddress({ id: 11, ...fields });
const noRegion = async () => undefined;

describe('the address save body', () => {
  it('sends the form as typed, "is_default" 1 or null, and "id" only when editing', () => {
    const adding = new AddressEditFormState(undefined, { pickRegion: noRegion });
    // The blanks around the name are deliberate: the body must carry them unchanged.
    adding.update({ name: ' 李四 ', phoneNumber: '13900000000', detail: '北京路 1 号' });
    expect(adding.saveBody()).toEqual({
      name: ' 李四 ',
      phone_number: '13900000000',
      province: '',
      city: '',
      district: '',
      address: '北京路 1 号',
      postal_code: '',
      country: '',
      is_default: null,
    });
    // toEqual overlooks keys whose value is undefined, so the key list is compared as well; it
    // would reveal an id sent while adding, and it fixes the order too.
    expect(Object.keys(adding.saveBody())).toEqual([
      'name',
      'phone_number',
      'province',
      'city',
      'district',
      'address',
      'postal_code',
      'country',
      'is_default',
    ]);
    const editing = new AddressEditFormState(address({ is_default: 1, province: '云南省' }), {
      pickRegion: noRegion,
    });
    expect(editing.saveBody()).toMatchObject({ is_default: 1, province: '云南省', id: 11 });
  });
});

describe('filling the form', () => {
  it('keeps typed texts the answer leaves empty and replaces the whole region when a province comes', async () => {
    const form = new AddressEditFormState(
      address({ name: '张三', province: '云南省', city: '昆明市', district: '五华区', is_default: true }),
      { pickRegion: noRegion },
    );
    // The empty name leaves 张三 in place and the new phone number is taken. The new province brings
    // its city along and, having no district, clears 五华区. The default flag falls to false because
    // this address does not set it.
    form.fillAddressForm(
      address({ name: '', phone_number: '13800000002', province: '四川省', city: '成都市' }),
    );
    expect([form.name, form.phoneNumber, form.province, form.city, form.district, form.isDefault]).toEqual([
      '张三',
      '13800000002',
      '四川省',
      '成都市',
      '',
      false,
    ]);
    // A city and district without a province must change nothing, so 成都市 stays.
    form.fillAddressForm(address({ city: '自贡市', district: '大安区' }));
    expect([form.province, form.city, form.district]).toEqual(['四川省', '成都市', '']);
  });

  it('takes the picked region, empty names for a missing city or district', async () => {
    const form = new AddressEditFormState(undefined, { pickRegion: async () => ({ province: '上海市' }) });
    // The province decides alone: while it is empty the prompt is shown, even with a city and
    // district passed in.
    expect(regionText(form.province, '某市', '某区')).toBe('请选择所在地区');
    await form.pickAddressRegion();
    // The two trailing spaces belong to the expected text; they are the separators before the
    // empty city and district.
    expect(regionText(form.province, form.city, form.district)).toBe('上海市  ');
  });

  it('recognises pasted text through the server', async () => {
    harness.storeAccessToken();
    const form = new AddressEditFormState(undefined, { pickRegion: noRegion });
    // The first run has no pasted text, and the hit count of 0 shows that it stopped before the
    // request.
    await form.runAddressRecognition();
    expect(hitCount('/v1/address/recognition')).toBe(0);
    form.update({ pastedText: '王五 13700000000 云南省昆明市盘龙区 北京路 88 号 650051' });
    await form.runAddressRecognition();
    expect([form.name, form.phoneNumber, form.province, form.city, form.district, form.postalCode]).toEqual([
      '王五',
      '13700000000',
      '云南省',
      '昆明市',
      '盘龙区',
      '650051',
    ]);
  });
});

describe('loadShippingAddress', () => {
  it('answers from the cache without a request, and asks the server without it', async () => {
    harness.storeAccessToken();
    const cart = readStore(CartStore);
    // Allowing the cache does not rule out a request: nothing is held yet, so this call still
    // reaches the server and the count becomes 1.
    expect(await cart.loadShippingAddress(true)).toBe(true);
    expect(hitCount('/s1/user/default-address')).toBe(1);
    const held = cart.address;
    expect(held?.id).toBe(11);
    // The second call is answered from the held address, so the count stays at 1 and the log line
    // names the cache.
    expect(await cart.loadShippingAddress(true)).toBe(true);
    expect(harness.logLines).toContain('default address is loaded from cache store');
    expect(hitCount('/s1/user/default-address')).toBe(1);
    expect(await cart.loadShippingAddress(false)).toBe(true);
    expect(hitCount('/s1/user/default-address')).toBe(2);
    // The reloaded address is a new object, which shows that it was replaced and not merely kept.
    expect(cart.address).not.toBe(held);
  });

  it('keeps the held address when the request fails and clears it when the user has no default', async () => {
    const cart = readStore(CartStore);
    const held = address({});
    cart.setShippingAddress(held);
    // Signed out: the request fails.
    expect(await cart.loadShippingAddress(false)).toBe(false);
    // Compared by identity: a failed request must leave the very same object in the cart.
    expect(cart.address).toBe(held);
    harness.storeAccessToken();
    const { loadShippingAddressInto } = await import('./shippingAddressLoading');
    // A stubbed reply with empty data stands for a user without a default. It also answers false,
    // but unlike a failure it clears the held address.
    expect(
      await loadShippingAddressInto(cart, false, undefined, {
        fetchDefaultAddress: async () => ({ data: {} }),
      }),
    ).toBe(false);
    expect(cart.address).toBeUndefined();
  });
});

describe('deleting from the address list', () => {
  it('fetches the default anew only when the chosen address was the one deleted', async () => {
    harness.storeAccessToken();
    const cart = readStore(CartStore);
    // goBack and the sign-in check are injected, so the test needs neither a real navigation nor a
    // signed-in user.
    const state = new AddressListPageState(true, { goBack: vi.fn(), signedIn: () => true });
    const chosen = address({ id: 42 });
    cart.setShippingAddress(chosen);
    // Address 11 is deleted while 42 is chosen, so the cart must keep the same object. Deleting 42
    // next makes the cart ask for the default again, which the harness answers with address 11.
    await state.addressDeleted(address({ id: 11 }));
    expect(cart.address).toBe(chosen);
    await state.addressDeleted(address({ id: 42 }));
    expect(cart.address?.id).toBe(11);
  });

  it('picks into the cart only in picker mode', async () => {
    harness.storeAccessToken();
    const goBack = vi.fn();
    const manage = new AddressListPageState(false, { goBack, signedIn: () => true });
    const picker = new AddressListPageState(true, { goBack, signedIn: () => true });
    // mount hands back a function that ends the mounted state. Both pages have to be mounted,
    // because the list is stored through setStateIfMounted.
    const stops = [manage.mount(), picker.mount()];
    await picker.reloadAddressListPage(false);
    await manage.reloadAddressListPage(false);
    // The managing page is tapped first, while the cart is still empty, so an address found there
    // could only come from that tap.
    manage.onAddressCardTap(0);
    expect(readStore(CartStore).address).toBeUndefined();
    picker.onAddressCardTap(0);
    expect(readStore(CartStore).address).toBe(picker.addresses[0]);
    // Both pages share one goBack, so a single call proves that the managing page did not leave.
    expect(goBack).toHaveBeenCalledTimes(1);
    for (const stop of stops) stop();
  });

  it('asks nothing while signed out, so no login sheet rises over another page', async () => {
    const state = new AddressListPageState(false, { signedIn: () => false });
    // The overlay is switched off with false; the hit count shows that the sign-in check returned
    // before the request.
    await state.reloadAddressListPage(false);
    expect(hitCount('/v1/address/list')).toBe(0);
  });
});

/*
 * Checks the route table without rendering anything: how it loads, what it holds, and which page,
 * props or error a location gives. Most cases go through one shared table whose routes are loaded
 * first; the loading tests build tables of their own with a loader they control, so that they can
 * see the state before a load and after a failed one.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { toLocation } from '../../core/navigation/routeMatching';
import { createRouteTable } from './appRoutes';
import { CHILD_ROUTES } from './routeTable';

const table = createRouteTable({ label: 'root' });
beforeAll(() => table.loadRoutes());

/**
 * Narrows the match to a page and throws with the location and reason otherwise, so a wrong lookup
 * says what went wrong instead of failing on a missing property.
 */
function pageAt(location: string) {
  const match = table.resolve(location);
  if (match.type !== 'page') throw new Error(`${location} gave the ${match.reason} error page`);
  return { page: match.route.page, path: match.route.path, props: match.props };
}

describe('route table', () => {
  it('resolves only "/" to a page before its page routes are in, and loads them once', async () => {
    let loads = 0;
    const lazyTable = createRouteTable({ label: 'root' }, async () => {
      loads += 1;
      return CHILD_ROUTES;
    });
    expect(lazyTable.resolve('/')).toMatchObject({ type: 'page', route: { page: 'HomePage' } });
    expect(lazyTable.resolve('/user/login')).toMatchObject({ type: 'error', reason: 'notFound' });
    // Two calls at the same time share one promise, so the loader runs once and the count below is
    // 1.
    await Promise.all([lazyTable.loadRoutes(), lazyTable.loadRoutes()]);
    expect(lazyTable.resolve('/user/login')).toMatchObject({ type: 'page', route: { page: 'LoginPage' } });
    expect(loads).toBe(1);
  });

  it('tries a failed load of its page routes again on the next call', async () => {
    let fail = true;
    const lazyTable = createRouteTable({ label: 'root' }, async () => {
      if (fail) throw new Error('chunk missing');
      return CHILD_ROUTES;
    });
    // The rejection clears the remembered promise; if it were kept, the second call would get the
    // old error again.
    await expect(lazyTable.loadRoutes()).rejects.toThrow('chunk missing');
    fail = false;
    await lazyTable.loadRoutes();
    expect(lazyTable.routes).toHaveLength(68);
  });

  it('holds the 68 routes in lookup order, odd spellings and kinds included', () => {
    // Adding, removing or moving a route means updating this count and the positions below.
    expect(CHILD_ROUTES).toHaveLength(68);
    expect(CHILD_ROUTES[0]?.path).toBe('user/login');
    expect(CHILD_ROUTES[44]?.path).toBe('address/piker/list');
    expect(CHILD_ROUTES[54]?.path).toBe('/store/catgories');
    expect(CHILD_ROUTES[67]?.path).toBe('/store/secure');
    expect(new Set(CHILD_ROUTES.map((r) => r.path)).size).toBe(68);
    const kinds = CHILD_ROUTES.filter((r) => r.kind !== 'plain').map((r) => `${r.path}=${r.kind}`);
    expect(kinds).toEqual([
      'user/login=slideUp',
      'system/kefu=slideUp',
      'editor/:type=fullscreenDialog',
      '/store=slideUp',
    ]);
  });
});

describe('matching a location', () => {
  // Leading, trailing and doubled slashes make no difference, so table paths may be written with
  // or without a leading one.
  it.each([
    ['user/login', '/user/login'],
    ['store', '/store'],
    ['store/catgories', '//store/catgories/'],
    ['order/detail/7', '/order/detail/7'],
  ])('"%s" and "%s" open the same page', (a, b) => {
    expect(pageAt(toLocation(a))).toEqual(pageAt(toLocation(b)));
  });

  // A left-out parameter takes the entry's fallback: exchange/save gives exType 1.
  // product/list/drawer must open the drawer page, although product/list/:categoryId stands
  // earlier and "drawer" could fill its parameter.
  it.each([
    ['exchange/save/2', 'ListingEditorPage', { exType: 2 }],
    ['exchange/save', 'ListingEditorPage', { exType: 1 }],
    ['product/detail/42', 'ProductDetailPage', { productId: 42 }],
    ['quote/detail', 'QuoteDetailPage', { productId: 0 }],
    ['product/list/7', 'ProductLibraryPage', { categoryId: 7, secondFlag: true }],
    ['product/list/drawer', 'ProductDrawerLibraryPage', { categoryId: 0, secondFlag: true }],
    ['product/list/drawer/3', 'ProductDrawerLibraryPage', { categoryId: 3, secondFlag: true }],
    ['/order/list/3', 'MyOrdersPage', {}],
    ['/store/after/sale/detail/9', 'AfterSaleDetailPage', {}],
    ['/store/after/sale/apply/9', 'AfterSaleApplyPage', { orderID: 9 }],
    ['address/list', 'AddressListPage', { picker: false }],
    ['address/piker/list', 'AddressListPage', { picker: true }],
    ['brand/list', 'BrandLibraryPage', { flag: false }],
    ['search?keyword=普洱', 'SearchPage', {}],
    ['/', 'HomePage', {}],
  ])('%s opens %s with %j', (location, page, props) => {
    expect(pageAt(toLocation(location))).toMatchObject({ page, props });
  });

  // A parameter must be a plain whole number: hex, fractions and a 20-digit value are refused.
  // Lookup is case-sensitive and takes no extra segments.
  it.each([
    ['product/detail/abc', 'badParameter'],
    ['product/detail', 'badParameter'],
    ['user/home/0x1F', 'badParameter'],
    ['quote/detail/1.5', 'badParameter'],
    ['order/list/99999999999999999999', 'badParameter'],
    ['no/such/page', 'notFound'],
    ['user/login/extra', 'notFound'],
    ['Search', 'notFound'],
  ])('%s gives the %s error page', (location, reason) => {
    expect(table.resolve(toLocation(location))).toMatchObject({ type: 'error', reason });
  });
});

import { describe, expect, it } from 'vitest';
import { signHeaders } from './signature';
import { AUTH_ERROR, TEST_TOKEN } from './state';
import { setupStandinServer } from './testServer';

setupStandinServer();
const API = 'http://api.test';

/**
 * The headers key comes after the spread of init, or init.headers would replace the signature
 * instead of joining it. Pass headers as a plain object: a Headers instance spreads to nothing.
 */
function signed(path: string, init: RequestInit = {}): Promise<Response> {
  const url = `${API}${path}`;
  return fetch(url, {
    ...init,
    headers: { ...signHeaders(url), ...(init.headers as Record<string, string>) },
  });
}

describe('start-up documents', () => {
  it('answers a signed bootstrap with the seeded platform settings', async () => {
    const response = await signed('/v1/bootstrap', { method: 'POST' });
    expect(response.status).toBe(200);
    const text = await response.text();
    // Checked on the raw text because parsing sorts integer-like keys: 30, 7, 90, 15 would come
    // back as 7, 15, 30, 90.
    expect(text).toContain('"ex_expire":{"30":"30天","7":"7天","90":"90天","15":"15天"}');
    expect(text).toContain('"storetype":{"1":"个人","2":"茶商","3":"品牌店"}');
    const { data } = JSON.parse(text);
    expect(data.unit).toEqual(['饼', '片', '提', '件', '克', '斤', '箱']);
    expect(data.category).toContainEqual(expect.objectContaining({ id: 1, name: '普洱茶', pid: 0 }));
    // The list mixes strings and numbers, and toContain compares strictly, so '2019' and 2024 are
    // each checked in their own type.
    expect(data.years).toContain('2019');
    expect(data.years).toContain(2024);
  });

  it('answers the shop start-up with a free-freight double', async () => {
    const response = await signed('/s1/startUp');
    const text = await response.text();
    // Parsing turns 99.0 into 99, so only the text shows that the value was sent as a double.
    expect(text).toContain('"freeFreightOnline":99.0');
    const { data } = JSON.parse(text);
    expect(data.payWays.filter((way: { is_default: boolean }) => way.is_default)).toHaveLength(1);
    expect(data.payWays.map((way: { id: number; name: string }) => [way.id, way.name])).toEqual([
      [2, '微信支付'],
      [3, '支付宝'],
    ]);
    expect(data.orderTabs[0]).toMatchObject({
      name: '全部',
      type: 0,
      is_displayed_in_personal_center: false,
    });
    expect(data.orderTabs[1]).toMatchObject({ name: '待付款', type: 1, path: '/order/list/1' });
  });

  it('turns away unsigned API requests but not the web pages', async () => {
    const unsigned = await fetch(`${API}/v1/bootstrap`, { method: 'POST' });
    expect(unsigned.status).toBe(400);
    expect(await unsigned.json()).toEqual({ errors: ['签名校验失败'] });

    for (const page of ['/v1/privacy', '/v1/policy']) {
      const response = await fetch(`${API}${page}`);
      expect(response.headers.get('content-type')).toMatch(/^text\/html/);
      expect(await response.text()).toMatch(/隐私政策|用户协议/);
    }
  });

  it('draws placeholder pictures for asset addresses', async () => {
    const response = await fetch(`${API}/standin-assets/category-puer.svg`);
    expect(response.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
    expect(await response.text()).toMatch(/^<svg[\s\S]*普洱[\s\S]*<\/svg>$/);
  });
});

describe('signed-in routes', () => {
  it.each([
    ['no token', undefined, 401],
    ['token without Bearer', TEST_TOKEN, 401],
    ['unknown token', 'Bearer nobody', 401],
    ['seeded token', `Bearer ${TEST_TOKEN}`, 200],
  ])('%s', async (_name, token, status) => {
    const response = await signed('/v1/user/info', {
      headers: token === undefined ? {} : { token },
    });
    expect(response.status).toBe(status);
    const body = await response.json();
    if (status === 200) expect(body.data).toMatchObject({ id: 1, name: '茶友小王' });
    else expect(body).toEqual({ errors: [AUTH_ERROR] });
  });

  it('checks the signature before the token', async () => {
    // This request lacks both signature and token, so a 401 here would mean that the token was
    // looked at first.
    const response = await fetch(`${API}/v1/user/info`);
    expect(response.status).toBe(400);
  });
});

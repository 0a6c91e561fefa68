/*
 * Starts two real servers on free ports over a small temporary app and talks to them with fetch.
 * One has test control on and an extra echo route, the other has it off, so the two can be
 * compared. The tests cover the conversion of requests, static files with their caching, the
 * fallback to the app's page, and the hiding of control routes.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { http } from 'msw';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { handlers } from './handlers/index';
import { ok } from './protocol';
import { type StandinServer, startStandinServer } from './serve';
import { signHeaders } from './signature';

/**
 * Set once before all tests and shared by them, so a test must not close a server or change the
 * files.
 */
let appDir: string;
let withControl: StandinServer;
let withoutControl: StandinServer;

/** Echoes what arrived, so the node-to-fetch conversion can be checked end to end. */
const echo = http.post('*/echo', async ({ request }) => {
  // Parsing fails unless the multipart boundary in the content type and the body bytes both arrive
  // unchanged.
  const form = await request.formData();
  const file = form.get('photo');
  return ok({
    method: request.method,
    custom: request.headers.get('x-custom'),
    name: form.get('name'),
    file: file instanceof File ? { name: file.name, size: file.size } : null,
  });
});

// The files must exist before the servers start, because the static directory is resolved to its
// real path at that point. The script's name carries an eight-character hash so that it gets the
// immutable cache rule.
beforeAll(async () => {
  appDir = await mkdtemp(join(tmpdir(), 'standin-app-'));
  await mkdir(join(appDir, 'assets'));
  await writeFile(join(appDir, 'index.html'), '<!doctype html><title>壶邻王</title>');
  await writeFile(join(appDir, 'assets', 'index-Bq3xYz12.js'), 'export {};');
  withControl = await startStandinServer({
    port: 0,
    staticDir: appDir,
    testControl: true,
    quiet: true,
    handlers: [echo, ...handlers],
  });
  withoutControl = await startStandinServer({ port: 0, staticDir: appDir, testControl: false, quiet: true });
});

afterAll(async () => {
  // The optional calls cover a start-up that failed halfway, and the directory goes only after
  // both servers have closed.
  await Promise.all([withControl?.close(), withoutControl?.close()]);
  await rm(appDir, { recursive: true, force: true });
});

describe('loopback server', () => {
  it('answers health and a signed bootstrap', async () => {
    expect(withControl.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/);
    const health = await fetch(new URL('/__standin/health', withControl.url));
    expect(await health.text()).toBe('ok');

    const url = new URL('/v1/bootstrap', withControl.url);
    const response = await fetch(url, { method: 'POST', headers: signHeaders(url) });
    expect(response.status).toBe(200);
    // Compared as raw text, because parsing would put the integer-like keys in ascending order and
    // hide the order sent.
    expect(await response.text()).toContain('"ex_expire":{"30":"30天","7":"7天","90":"90天","15":"15天"}');
  });

  it('hands method, headers and multipart bodies to the routes', async () => {
    const form = new FormData();
    form.set('name', '冰岛古树');
    form.set('photo', new File([new Uint8Array(300)], 'cake.jpg', { type: 'image/jpeg' }));
    // No content type is given, as fetch has to write it itself with the boundary.
    const response = await fetch(new URL('/echo', withControl.url), {
      method: 'POST',
      body: form,
      headers: { 'x-custom': 'yes' },
    });
    expect((await response.json()).data).toEqual({
      method: 'POST',
      custom: 'yes',
      name: '冰岛古树',
      file: { name: 'cake.jpg', size: 300 },
    });
  });

  // A null cache value means that header is not checked. The encoded slashes keep the URL parser
  // from resolving the dots, so the path reaches the server as written.
  it.each([
    ['/', 200, /^text\/html/, 'no-cache'],
    ['/quotes/detail/12', 200, /^text\/html/, 'no-cache'],
    ['/assets/index-Bq3xYz12.js', 200, /^text\/javascript/, 'immutable'],
    ['/assets/missing-Bq3xYz12.js', 404, /^text\/plain/, null],
    ['/..%2f..%2fetc%2fpasswd', 404, /^text\/plain/, null],
    ['/v1/no-such-route', 404, /^application\/json/, null],
  ])('serves %s', async (path, status, type, cache) => {
    const response = await fetch(new URL(path, withControl.url));
    expect(response.status).toBe(status);
    expect(response.headers.get('content-type')).toMatch(type);
    if (cache) expect(response.headers.get('cache-control')).toContain(cache);
    if (path.startsWith('/quotes')) expect(await response.text()).toContain('<title>壶邻王</title>');
  });

  it('hides the control routes unless test control is on', async () => {
    // The same request goes to both servers, so only the option can explain the different status.
    const hits = (server: StandinServer) => fetch(new URL('/__standin/hits?path=/v1/bootstrap', server.url));
    expect((await hits(withoutControl)).status).toBe(404);
    expect((await hits(withControl)).status).toBe(200);
    expect((await fetch(new URL('/__standin/health', withoutControl.url))).status).toBe(200);
  });
});

import { createReadStream } from 'node:fs';
import { realpath, stat } from 'node:fs/promises';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, isAbsolute, join, normalize, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { getResponse, type RequestHandler } from 'msw';
import { CONTROL_PREFIX } from './handlers/control';
import { handlers as standinHandlers } from './handlers/index';
import { fail, isApiPath } from './protocol';

/** Options left out are read from PORT, STANDIN_STATIC_DIR and STANDIN_TEST_CONTROL. */
export interface StandinServerOptions {
  /** 0 picks a free port. */
  readonly port?: number;
  /** Built app to serve; relative paths start at the working directory. */
  readonly staticDir?: string;
  /** Exposes the /__standin fault, hit and reset routes. */
  readonly testControl?: boolean;
  /** Leaves out the start-up line, for tests and scripts that print their own. */
  readonly quiet?: boolean;
  /** Replaces the route list, so a test can add a route of its own in front. */
  readonly handlers?: readonly RequestHandler[];
}

export interface StandinServer {
  /** Base address with a trailing slash, e.g. "http://127.0.0.1:4173/". */
  readonly url: string;
  /**
   * The port actually bound, which differs from the option when that was 0.
   */
  readonly port: number;
  /**
   * Also cuts connections that are still open, so requests in progress are dropped.
   */
  close(): Promise<void>;
}

const HOST = '127.0.0.1';
const DEFAULT_PORT = 4173;

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.wasm': 'application/wasm',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
};

/** Hop-by-hop headers describe the node connection, not the message the handlers see. */
const HOP_BY_HOP = new Set(['connection', 'keep-alive', 'transfer-encoding', 'upgrade', 'proxy-connection']);

/**
 * Collects the whole body in memory before the handlers run; a chunk that arrives as a string is
 * turned into bytes first.
 */
async function readBody(message: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of message) chunks.push(typeof chunk === 'string' ? Buffer.from(chunk) : chunk);
  return Buffer.concat(chunks);
}

async function toFetchRequest(
  message: IncomingMessage,
  origin: string,
  signal: AbortSignal,
): Promise<Request> {
  // The Host header decides the address the handlers see; the server's own origin is used only
  // when a request has none.
  const url = new URL(message.url ?? '/', `http://${message.headers.host ?? origin}`);
  const headers = new Headers();
  // Raw headers alternate name and value, so the index moves in twos. Appending instead of setting
  // keeps repeated headers.
  for (let index = 0; index + 1 < message.rawHeaders.length; index += 2) {
    const name = message.rawHeaders[index]!;
    if (!HOP_BY_HOP.has(name.toLowerCase())) headers.append(name, message.rawHeaders[index + 1]!);
  }
  const method = message.method ?? 'GET';
  // The Request constructor throws if a GET or HEAD carries a body, so none is read for them.
  const hasBody = method !== 'GET' && method !== 'HEAD';
  const body = hasBody ? await readBody(message) : undefined;
  // An empty body is passed as undefined, so the handlers see a request without one.
  return new Request(url, {
    method,
    headers,
    body: body && body.length > 0 ? new Uint8Array(body) : undefined,
    signal,
  });
}

async function sendFetchResponse(response: Response, out: ServerResponse, isHead: boolean): Promise<void> {
  const headers: Record<string, string | string[]> = {};
  response.headers.forEach((value, name) => {
    // Cookies are held back here, because several of them in one joined string could not be told
    // apart; they are added below as an array, which node writes as separate headers.
    if (name !== 'set-cookie') headers[name] = value;
  });
  const cookies = response.headers.getSetCookie();
  if (cookies.length > 0) headers['set-cookie'] = cookies;
  // A HEAD answer keeps the handler's headers but sends no body.
  const body = isHead || response.body === null ? undefined : Buffer.from(await response.arrayBuffer());
  // Set from the bytes in hand, replacing any length the handler gave.
  if (body !== undefined) headers['content-length'] = String(body.length);
  if (response.statusText) out.writeHead(response.status, response.statusText, headers);
  else out.writeHead(response.status, headers);
  out.end(body);
}

function sendText(
  out: ServerResponse,
  status: number,
  text: string,
  type = 'text/plain; charset=utf-8',
): void {
  // The length is counted in bytes, since Chinese text takes more bytes than characters in UTF-8.
  out.writeHead(status, { 'content-type': type, 'content-length': Buffer.byteLength(text) });
  out.end(text);
}

interface StaticFile {
  readonly path: string;
  readonly size: number;
  readonly mtime: Date;
}

/**
 * Maps a URL path to a file below the root, or undefined for whatever cannot be served, so callers
 * need no error handling. The root must already be a real path, as the symlink check compares
 * against it.
 */
async function findFile(root: string, pathname: string): Promise<StaticFile | undefined> {
  let decoded: string;
  try {
    // Malformed percent escapes make this throw, and such a path counts as not found.
    decoded = decodeURIComponent(pathname);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  // The leading slash makes normalize drop any ".." that would climb above the top: "/../a.js"
  // becomes "/a.js" and is then resolved inside the root.
  const candidate = resolve(root, `.${normalize(`/${decoded}`)}`);
  const inside = relative(root, candidate);
  if (inside.startsWith('..') || isAbsolute(inside)) return undefined;
  try {
    let info = await stat(candidate);
    let path = candidate;
    // A directory is answered with its index.html; if that is missing, the second stat throws and
    // the result is undefined.
    if (info.isDirectory()) {
      path = join(candidate, 'index.html');
      info = await stat(path);
    }
    if (!info.isFile()) return undefined;
    // A symlink may lead out of the build directory; only serve what really lives in it.
    const real = await realpath(path);
    // The separator is part of the comparison so that a sibling such as "dist2" is not taken for
    // something inside "dist".
    if (real !== root && !real.startsWith(root + sep)) return undefined;
    return { path, size: info.size, mtime: info.mtime };
  } catch {
    return undefined;
  }
}

/** Vite names built assets by content hash, so they never change under the same name. */
function cacheControl(root: string, file: string): string {
  // Brought to forward slashes so the "assets/" test also works where the platform separates paths
  // with backslashes.
  const inside = relative(root, file).split(sep).join('/');
  // Checked first, because a page names the current scripts and has to be revalidated after each
  // build.
  if (extname(file) === '.html') return 'no-cache';
  // "assets/index-Bq3xYz12.js" matches through the dash, eight characters and the extension. A
  // shorter last part, as in "assets/logo.svg", falls through to one hour.
  if (inside.startsWith('assets/') && /[-.][A-Za-z0-9_-]{8,}\.[a-z0-9]+$/.test(inside)) {
    return 'public, max-age=31536000, immutable';
  }
  return 'public, max-age=3600';
}

function sendFile(request: IncomingMessage, out: ServerResponse, root: string, file: StaticFile): void {
  // Built from size and modification time in hex, without reading the content; a file of 300 bytes
  // gives a tag starting with "12c-". It is marked weak because equal tags do not prove equal
  // bytes.
  const etag = `W/"${file.size.toString(16)}-${Math.floor(file.mtime.getTime()).toString(16)}"`;
  const headers = {
    'content-type': CONTENT_TYPES[extname(file.path).toLowerCase()] ?? 'application/octet-stream',
    'cache-control': cacheControl(root, file.path),
    'last-modified': file.mtime.toUTCString(),
    etag,
  };
  if (request.headers['if-none-match'] === etag) {
    out.writeHead(304, headers);
    out.end();
    return;
  }
  out.writeHead(200, { ...headers, 'content-length': file.size });
  // HEAD gets the same headers, length included, and the file is not opened.
  if (request.method === 'HEAD') {
    out.end();
    return;
  }
  // The headers are already out when reading fails, so the connection is cut instead of sending an
  // error status.
  createReadStream(file.path)
    .on('error', () => out.destroy())
    .pipe(out);
}

/** Paths that belong to the stand-in itself and never fall back to the app's page. */
function isStandinPath(pathname: string): boolean {
  return (
    isApiPath(pathname) || pathname.startsWith(CONTROL_PREFIX) || pathname.startsWith('/standin-assets/')
  );
}

/** Client-side routes have no file extension; a missing script or image stays a 404. */
function wantsAppPage(request: IncomingMessage, pathname: string): boolean {
  // Only the last segment counts, so "/quotes/detail/12" gets the page while "/assets/missing.js"
  // does not, unless the client accepts HTML.
  const last = pathname.slice(pathname.lastIndexOf('/') + 1);
  return !last.includes('.') || (request.headers.accept ?? '').includes('text/html');
}

/**
 * Options win over the environment, and the promise resolves only once the server is listening.
 */
export async function startStandinServer(options: StandinServerOptions = {}): Promise<StandinServer> {
  const port = options.port ?? portFromEnv();
  const testControl = options.testControl ?? process.env.STANDIN_TEST_CONTROL === '1';
  // An empty STANDIN_STATIC_DIR counts as unset, which is why this uses || and not ??.
  const staticDir = resolve(options.staticDir ?? (process.env.STANDIN_STATIC_DIR || 'dist'));
  // If the directory does not exist yet, the plain path is kept, so the API can be served without
  // a built app.
  const root = await realpath(staticDir).catch(() => staticDir);
  const handlers = [...(options.handlers ?? standinHandlers)];

  async function handle(request: IncomingMessage, out: ServerResponse, origin: string): Promise<void> {
    // The base only makes the relative request path parseable; its host is not used.
    const pathname = new URL(request.url ?? '/', 'http://standin').pathname;
    const method = request.method ?? 'GET';
    // Answered ahead of the control gate, so the health check works with test control off too.
    if (pathname === '/__standin/health' && (method === 'GET' || method === 'HEAD')) {
      sendText(out, 200, 'ok');
      return;
    }
    if (pathname.startsWith(CONTROL_PREFIX) && !testControl) {
      sendText(out, 404, 'test control is off (set STANDIN_TEST_CONTROL=1)');
      return;
    }
    const aborted = new AbortController();
    // The close event also follows a normal finish, so only an answer not fully written aborts the
    // signal given to the handlers.
    out.on('close', () => {
      if (!out.writableFinished) aborted.abort();
    });
    const fetchRequest = await toFetchRequest(request, origin, aborted.signal);
    const mocked = await getResponse(handlers, fetchRequest);
    // The client has gone while the handlers worked, so there is nobody to write to.
    if (aborted.signal.aborted) return;
    if (mocked) {
      await sendFetchResponse(mocked, out, method === 'HEAD');
      return;
    }
    // Has to come before the static lookup, or an unknown API path without an extension would be
    // answered with the app's page and status 200.
    if (isStandinPath(pathname)) {
      await sendFetchResponse(fail(404, [`未找到接口 ${method} ${pathname}`]), out, method === 'HEAD');
      return;
    }
    if (method !== 'GET' && method !== 'HEAD') {
      sendText(out, 405, 'method not allowed');
      return;
    }
    const file = await findFile(root, pathname);
    if (file) {
      sendFile(request, out, root, file);
      return;
    }
    // Reached only when no file matched; the page is sent with status 200 so the app's own router
    // can take over.
    const index = wantsAppPage(request, pathname) ? await findFile(root, '/index.html') : undefined;
    if (index) {
      sendFile(request, out, root, index);
      return;
    }
    sendText(
      out,
      404,
      index === undefined && wantsAppPage(request, pathname) ? 'app not built' : 'not found',
    );
  }

  const server = createServer((request, out) => {
    // Read per request, because with port 0 the number is known only after listening has begun.
    const origin = `${HOST}:${(server.address() as AddressInfo).port}`;
    handle(request, out, origin).catch((error: unknown) => {
      console.error('standin: request failed', error);
      // An error answer is possible only before the headers have gone out; after that the
      // connection is cut.
      if (!out.headersSent) sendText(out, 500, 'stand-in error');
      else out.destroy();
    });
  });

  await new Promise<void>((resolveListen, rejectListen) => {
    // Turns a failure to listen, such as a port in use, into a rejected promise. The listener is
    // removed on success, as it only concerns the start.
    server.once('error', rejectListen);
    server.listen(port, HOST, () => {
      server.off('error', rejectListen);
      resolveListen();
    });
  });

  const actualPort = (server.address() as AddressInfo).port;
  const url = `http://${HOST}:${actualPort}/`;
  if (!options.quiet) console.log(`壶邻王 running at ${url}`);

  return {
    url,
    port: actualPort,
    close: () =>
      new Promise<void>((resolveClose, rejectClose) => {
        // Closing first stops new connections; the call after it ends the open ones, which close
        // would otherwise wait for.
        server.close((error) => (error ? rejectClose(error) : resolveClose()));
        server.closeAllConnections();
      }),
  };
}

function portFromEnv(): number {
  const text = process.env.PORT;
  if (text === undefined || text === '') return DEFAULT_PORT;
  const port = Number(text);
  // Refuses fractions, text and values outside 0 to 65535 before listening; 0 is allowed and picks
  // a free port.
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT must be a port number, not "${text}"`);
  return port;
}

async function main(): Promise<void> {
  const server = await startStandinServer();
  let stopping = false;
  const stop = () => {
    // The two signals have separate listeners, so the flag keeps one of each from closing the
    // server twice.
    if (stopping) return;
    stopping = true;
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // Registered once each, so repeating the same signal gets node's default action and ends a
  // process whose shutdown hangs.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

async function isEntryPoint(): Promise<boolean> {
  const script = process.argv[1];
  if (!script) return false;
  const here = fileURLToPath(import.meta.url);
  // Both sides are resolved to real paths, so starting the script through a symlink is still
  // recognised.
  const [real, realHere] = await Promise.all([
    realpath(script).catch(() => script),
    realpath(here).catch(() => here),
  ]);
  return real === realHere;
}

// Importing the module, as the tests do, starts no server and installs no signal handlers.
if (await isEntryPoint()) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}

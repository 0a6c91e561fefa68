// A page in Chromium driven over the DevTools protocol directly, for benchmarks that
// measure the page's main thread. The test tool records every response body for its own
// use, and for a large text answer that recording decodes the whole body on the page's
// main thread when it finishes: a long task that is the tool's, not the app's. Here only
// the page, runtime and emulation domains are switched on, so nothing is recorded.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export async function launchRawChromium({ executablePath = '/usr/bin/chromium', args = [] } = {}) {
  const profile = mkdtempSync(join(tmpdir(), 'raw-chromium-'));
  const child = spawn(
    executablePath,
    [
      '--headless=new',
      '--remote-debugging-port=0',
      `--user-data-dir=${profile}`,
      '--no-first-run',
      '--no-default-browser-check',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      // As the test tool does: the sandbox cannot start as root (containers, CI).
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      ...args,
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  );
  const endpoint = await new Promise((resolve, reject) => {
    let text = '';
    const timer = setTimeout(() => reject(new Error('Chromium did not open its debugging port')), 30_000);
    child.stderr.on('data', (chunk) => {
      text += chunk;
      const found = /DevTools listening on (ws:\/\/\S+)/.exec(text);
      if (found) {
        clearTimeout(timer);
        resolve(found[1]);
      }
    });
    child.on('exit', (code) => reject(new Error(`Chromium exited (${code})`)));
  });
  const socket = new WebSocket(endpoint);
  await new Promise((resolve, reject) => {
    socket.onopen = resolve;
    socket.onerror = reject;
  });
  let nextId = 1;
  const waiting = new Map();
  const listeners = new Set();
  socket.onmessage = (event) => {
    const message = JSON.parse(String(event.data));
    if (message.id !== undefined) {
      const entry = waiting.get(message.id);
      waiting.delete(message.id);
      if (message.error) entry?.reject(new Error(`${entry.method}: ${message.error.message}`));
      else entry?.resolve(message.result);
      return;
    }
    for (const listener of listeners) listener(message);
  };
  const send = (method, params = {}, sessionId) =>
    new Promise((resolve, reject) => {
      const id = nextId++;
      waiting.set(id, { resolve, reject, method });
      socket.send(JSON.stringify({ id, method, params, sessionId }));
    });

  /**
   * A page on the viewport given. `isolated` opens it in a browser context of its own (its
   * storage apart from every other page's, removed when the page closes); `touch` makes it
   * a touch screen, so taps can be sent as touch events (`Input.dispatchTouchEvent`).
   */
  async function newPage({
    width = 390,
    height = 844,
    deviceScaleFactor = 2,
    mobile = true,
    isolated = false,
    touch = false,
  } = {}) {
    const browserContextId = isolated
      ? (await send('Target.createBrowserContext', { disposeOnDetach: true })).browserContextId
      : undefined;
    const { targetId } = await send('Target.createTarget', { url: 'about:blank', browserContextId });
    const { sessionId } = await send('Target.attachToTarget', { targetId, flatten: true });
    const call = (method, params) => send(method, params, sessionId);
    await call('Page.enable');
    await call('Runtime.enable');
    await call('Emulation.setDeviceMetricsOverride', { width, height, deviceScaleFactor, mobile });
    if (touch) await call('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 5 });
    const evaluate = async (expression) => {
      const { result, exceptionDetails } = await call('Runtime.evaluate', {
        expression,
        awaitPromise: true,
        returnByValue: true,
      });
      if (exceptionDetails) {
        throw new Error(exceptionDetails.exception?.description ?? exceptionDetails.text);
      }
      return result.value;
    };
    return {
      call,
      evaluate,
      async goto(url) {
        const loaded = new Promise((resolve) => {
          const listener = (message) => {
            if (message.sessionId === sessionId && message.method === 'Page.loadEventFired') {
              listeners.delete(listener);
              resolve();
            }
          };
          listeners.add(listener);
        });
        await call('Page.navigate', { url });
        await loaded;
      },
      /** Polls an expression in the page until it is true, or fails after `timeoutMs`. */
      async waitFor(expression, timeoutMs = 15_000) {
        const until = Date.now() + timeoutMs;
        while (Date.now() < until) {
          if (await evaluate(expression).catch(() => false)) return true;
          await new Promise((resolve) => setTimeout(resolve, 100));
        }
        return false;
      },
      /** Calls `listener(method, params)` for each event of this page; gives the unsubscribe. */
      onEvent(listener) {
        const relay = (message) => {
          if (message.sessionId === sessionId && message.method) listener(message.method, message.params);
        };
        listeners.add(relay);
        return () => listeners.delete(relay);
      },
      close: async () => {
        await send('Target.closeTarget', { targetId });
        if (browserContextId)
          await send('Target.disposeBrowserContext', { browserContextId }).catch(() => {});
      },
    };
  }

  return {
    newPage,
    async close() {
      await send('Browser.close').catch(() => {});
      socket.close();
      await new Promise((resolve) => (child.exitCode === null ? child.on('exit', resolve) : resolve()));
      rmSync(profile, { recursive: true, force: true });
    },
  };
}

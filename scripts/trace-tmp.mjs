// temporary: trace one cold start, summarise main-thread work until the header and bar are drawn
import { chromium } from '@playwright/test';

/**
 * The first argument is the directory of the built app, the second the number of runs, 3 when left
 * out.
 */
const dir = process.argv[2];
const { startStandinServer } = await import('../standin/serve.ts');
const server = await startStandinServer({ port: 0, staticDir: dir, quiet: true });
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const runs = Number(process.argv[3] ?? 3);
/**
 * Each run adds its totals divided by the number of runs, so the values end up as means; an event
 * name absent from a run counts as zero there.
 */
const agg = new Map();
const marks = [];
for (let r = 0; r < runs; r++) {
  // A new context has its own storage and cache, so nothing carries over from the previous run.
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  const page = await context.newPage();
  // Init scripts run before the page's own, so the value is already in localStorage when the app
  // starts.
  await page.addInitScript(() =>
    localStorage.setItem('CapacitorStorage.product_appConf', '{"confrimedPrivacy":true}'),
  );
  const cdp = await context.newCDPSession(page);
  await cdp.send('Runtime.enable');
  // Puts a function on the page's window whose call arrives here as Runtime.bindingCalled. It
  // carries only a string, hence the String and Number conversions at the two ends.
  await cdp.send('Runtime.addBinding', { name: '__benchDrawn' });
  const drawnAt = new Promise((resolve) =>
    cdp.on('Runtime.bindingCalled', (e) => e.name === '__benchDrawn' && resolve(Number(e.payload))),
  );
  // Waits until the header and the bar are both in the DOM. The animation frame callback runs
  // before that frame is painted, so the time is taken in a message handler, a separate task after
  // it.
  await page.addInitScript(() => {
    new MutationObserver((_, o) => {
      if (
        !document.querySelector('[data-testid="home-title-header"]') ||
        !document.querySelector('[data-testid="home-bottom-bar"]')
      )
        return;
      o.disconnect();
      requestAnimationFrame(() => {
        const c = new MessageChannel();
        c.port1.onmessage = () => window.__benchDrawn(String(performance.now()));
        c.port2.postMessage(null);
      });
    }).observe(document, { childList: true, subtree: true });
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  const events = [];
  cdp.on('Tracing.dataCollected', (d) => events.push(...d.value));
  // Created before tracing starts, so the completion event cannot fire without a listener.
  const done = new Promise((res) => cdp.once('Tracing.tracingComplete', res));
  await cdp.send('Tracing.start', {
    categories:
      'devtools.timeline,v8.execute,disabled-by-default-devtools.timeline,blink.user_timing,loading',
    transferMode: 'ReportEvents',
  });
  const reqs = [];
  page.on('request', (q) => reqs.push({ url: q.url(), t: Date.now() }));
  await page.goto(server.url, { waitUntil: 'commit' });
  const drawn = await drawnAt;
  // Keeps recording a little past the draw, so the trace covers the whole measured span.
  await new Promise((r) => setTimeout(r, 200));
  await cdp.send('Tracing.end');
  await done;
  // main thread: find renderer main thread id via thread_name
  const tn = events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const nav = events.find((e) => e.name === 'navigationStart' || e.name === 'markAsMainFrame');
  // Keyed by process and thread together, since several processes write to the same trace.
  const mains = new Set(tn.map((e) => `${e.pid}:${e.tid}`));
  const top = events.filter((e) => mains.has(`${e.pid}:${e.tid}`) && e.ph === 'X' && e.dur);
  // time origin: performance.now() 0 == navigationStart of the page's document
  const navStarts = events.filter((e) => e.name === 'navigationStart' && mains.has(`${e.pid}:${e.tid}`));
  // The last navigationStart is taken, as an earlier one can belong to the blank page.
  const origin = navStarts.length ? navStarts[navStarts.length - 1].ts : top[0].ts;
  // Trace times are in microseconds and `drawn` is in milliseconds: 850 ms becomes 850000.
  const end = origin + drawn * 1000;
  // self-time per name within [origin,end] for top-level categories
  const wanted = top.filter((e) => e.ts >= origin && e.ts < end);
  const byName = new Map();
  for (const e of wanted) {
    const k = e.name;
    // Durations include nested events, so a script's time is counted under its own name and again
    // under the task around it.
    byName.set(k, (byName.get(k) ?? 0) + e.dur / 1000);
  }
  for (const [k, v] of byName) agg.set(k, (agg.get(k) ?? 0) + v / runs);
  // timeline of RunTask (top) > 5ms
  const tasks = wanted
    .filter((e) => e.name === 'RunTask' && e.dur > 8000)
    .map((e) => {
      // Names up to four of the longest events lying wholly inside the task, leaving out those of
      // 2 ms or less.
      const inner = wanted
        .filter(
          (x) =>
            x.ts >= e.ts && x.ts + x.dur <= e.ts + e.dur && x !== e && x.name !== 'RunTask' && x.dur > 2000,
        )
        .sort((a, b) => b.dur - a.dur)
        .slice(0, 4)
        .map(
          (x) =>
            `${x.name}${x.args?.data?.url ? '(' + x.args.data.url.split('/').pop() + ')' : x.args?.data?.functionName ? '(' + x.args.data.functionName + ')' : ''} ${(x.dur / 1000).toFixed(0)}`,
        );
      // A task starting 120 ms after the origin and lasting 35 ms begins its line with "120 + 35",
      // padded into columns.
      return `${((e.ts - origin) / 1000).toFixed(0).padStart(5)} +${(e.dur / 1000).toFixed(0).padStart(4)}  ${inner.join(', ')}`;
    });
  // Not cut off at the draw, so later requests show too. Only the last two URL segments are kept,
  // as in "assets/index.js".
  const resp = events
    .filter((e) => e.name === 'ResourceSendRequest' || e.name === 'ResourceFinish')
    .map(
      (e) =>
        `${((e.ts - origin) / 1000).toFixed(0).padStart(5)} ${e.name === 'ResourceSendRequest' ? 'send' : 'done'} ${(e.args?.data?.url ?? '').split('/').slice(-2).join('/')}`,
    );
  marks.push({ drawn, tasks, resp });
  await context.close();
}
await browser.close();
await server.close();
for (const m of marks) {
  console.log(`\n=== drawn at ${m.drawn.toFixed(0)} ms`);
  console.log(m.resp.join('\n'));
  console.log('-- tasks > 8ms:');
  console.log(m.tasks.join('\n'));
}
console.log('\n== mean total duration per event name (nested, so overlapping), ms');
for (const [k, v] of [...agg].sort((a, b) => b[1] - a[1]).slice(0, 30))
  console.log(`${v.toFixed(1).padStart(8)}  ${k}`);

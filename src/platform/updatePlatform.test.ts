import { HttpResponse, http } from 'msw';
import { describe, expect, it } from 'vitest';
import { appUpdateHandlers } from '../../standin/handlers/appUpdate';
import { setupStandinServer } from '../../standin/testServer';
import type { UpdateDownloadStatus, UpdateDownloadTask } from './platformServices';
import { webUpdateDownloader } from './updatePlatform';

const server = setupStandinServer(appUpdateHandlers);

const task = (url: string): UpdateDownloadTask => ({
  url,
  fileName: 'kettlo.apk',
  directory: 'applicationSupport',
  metaData: '',
  retries: 10,
  requiresWiFi: false,
  allowPause: false,
});

async function run(url: string) {
  const statuses: UpdateDownloadStatus[] = [];
  const progress: number[] = [];
  // The downloader resolves after a failure too, so the failing cases can read their statuses
  // without catching anything.
  await webUpdateDownloader().download(task(url), {
    onProgress: (fraction) => progress.push(fraction),
    onStatus: (status) => statuses.push(status),
  });
  return { statuses, progress };
}

describe('the browser stand-in of the update download', () => {
  it('reports rising progress up to the whole file, then completion', async () => {
    const { statuses, progress } = await run('http://update.test/app/hulinwang.apk?from=app');
    expect(statuses).toEqual(['enqueued', 'running', 'complete']);
    expect(progress.at(-1)).toBe(1);
    // Sorting works in place, so a copy is sorted; equal lists mean that no fraction fell below
    // the one before it.
    expect(progress).toEqual([...progress].sort((a, b) => a - b));
  });

  // None of these reaches "running": a 404 gives "notFound", a 503 gives "failed", and a broken
  // connection makes fetch itself reject, which also ends as "failed".
  it.each([
    ['a missing file', () => HttpResponse.text('', { status: 404 }), ['enqueued', 'notFound']],
    ['a server error', () => HttpResponse.text('', { status: 503 }), ['enqueued', 'failed']],
    ['a broken connection', () => HttpResponse.error(), ['enqueued', 'failed']],
  ])('ends %s with its status', async (_name, answer, expected) => {
    server.use(http.get('http://update.test/broken.apk', answer));
    expect((await run('http://update.test/broken.apk')).statuses).toEqual(expected);
  });
});

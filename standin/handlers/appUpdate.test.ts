import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetStandinState } from '../state';
import { setupStandinServer } from '../testServer';
import { appUpdateHandlers, INSTALLER_SIZE, setStandinUpdateBuild } from './appUpdate';

setupStandinServer(appUpdateHandlers);
const MANIFEST = 'http://update.test/app/update.json';

afterEach(() => vi.unstubAllEnvs());

async function manifestBuild(headers?: Record<string, string>): Promise<unknown> {
  const response = await fetch(`${MANIFEST}?ver=1`, { headers });
  return ((await response.json()) as { current_build: unknown }).current_build;
}

describe('the stand-in update server', () => {
  // Each step sets a stronger source and leaves the weaker ones in place, so 7, 8 and 9 each prove
  // an override. The reset drops the 8 and the environment's 7 shows again.
  it('takes the build from the cookie, then the test, then the environment, then 1', async () => {
    expect(await manifestBuild()).toBe(1);
    vi.stubEnv('STANDIN_UPDATE_BUILD', '7');
    expect(await manifestBuild()).toBe(7);
    setStandinUpdateBuild(8);
    expect(await manifestBuild()).toBe(8);
    expect(await manifestBuild({ cookie: 'other=1; standin_update_build=9' })).toBe(9);
    resetStandinState();
    expect(await manifestBuild()).toBe(7);
  });

  it('points to an installer of its own origin, which it serves with its length', async () => {
    const manifest = (await (await fetch(MANIFEST)).json()) as { apk_url: string };
    expect(manifest.apk_url).toBe('http://update.test/app/hulinwang.apk');
    const installer = await fetch(manifest.apk_url);
    expect(installer.headers.get('content-length')).toBe(String(INSTALLER_SIZE));
    expect((await installer.arrayBuffer()).byteLength).toBe(INSTALLER_SIZE);
  });
});

/*
 * Checks which configured texts count as a web address and what opening the disclaimer does with
 * the result. A toast, the harness launcher and a mocked navigateTo record the three possible
 * outcomes, so each case can also assert that the other routes stayed unused.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { BootstrapConfig } from '../../core/models/startupConfig';
import { navigateTo } from '../../core/navigation/navigateTo';
import { setupTestHarness } from '../../testing/harness';
import { disclaimerAddress, NOT_INITIALISED_TEXT, openListingDisclaimer } from './listingDisclaimer';

vi.mock('../../core/navigation/navigateTo', () => ({ navigateTo: vi.fn(async () => {}) }));
/**
 * Vitest moves vi.mock calls above the imports; vi.hoisted moves this object up with them, so the
 * factory below can use it.
 */
const toasts = vi.hoisted(() => ({ showToast: vi.fn() }));
vi.mock('../../core/services/toast', () => toasts);

const harness = setupTestHarness({ standin: false });
// Both mocks live as long as the module, so without clearing them the calls of one case would
// count in the next.
beforeEach(() => {
  toasts.showToast.mockClear();
  vi.mocked(navigateTo).mockClear();
});

const config = (mianze: string) => ({ siteInfo: { mianze } }) as BootstrapConfig;

describe('the listing disclaimer', () => {
  // The padded address comes back trimmed. The script and file addresses do parse as URLs and are
  // refused by their protocol, while the plain sentence already fails in the URL constructor.
  it.each<[string, BootstrapConfig | undefined, string | undefined]>([
    ['an https address', config(' https://h5.example/mianze '), 'https://h5.example/mianze'],
    ['an http address', config('http://127.0.0.1:4173/v1/mianze'), 'http://127.0.0.1:4173/v1/mianze'],
    ['a script address', config('javascript:alert(1)'), undefined],
    ['a text in place of an address', config('本平台行情与报价仅供参考'), undefined],
    ['a file address', config('file:///etc/hosts'), undefined],
    ['no site information', {} as BootstrapConfig, undefined],
    ['no configuration', undefined, undefined],
  ])('%s', (_, given, address) => {
    expect(disclaimerAddress(given)).toBe(address);
  });

  it('without a web address only says the app is not set up', () => {
    openListingDisclaimer(config('javascript:alert(1)'));
    openListingDisclaimer(undefined);
    expect(toasts.showToast.mock.calls).toEqual([[NOT_INITIALISED_TEXT], [NOT_INITIALISED_TEXT]]);
    expect(harness.platform.launcher.opened).toEqual([]);
    expect(navigateTo).not.toHaveBeenCalled();
  });

  it('off the phones opens the address in the browser', async () => {
    openListingDisclaimer(config('https://h5.example/mianze'));
    await vi.waitFor(() => expect(harness.platform.launcher.opened).toEqual(['https://h5.example/mianze']));
    expect(navigateTo).not.toHaveBeenCalled();
  });

  it('on Android pushes the in-app page', async () => {
    harness.setPlatform('android');
    openListingDisclaimer(config('https://h5.example/mianze'));
    // The web page component is loaded by a dynamic import, so the push happens some time after
    // the call returns and has to be waited for.
    await vi.waitFor(() => expect(navigateTo).toHaveBeenCalledTimes(1));
    // The child is a React element that was never rendered; its props can be read straight from
    // it.
    const child = vi.mocked(navigateTo).mock.calls[0]![0].child as { props: { url: string; title: string } };
    expect(child.props).toEqual({ url: 'https://h5.example/mianze', title: '免责声明' });
    expect(harness.platform.launcher.opened).toEqual([]);
  });
});

/*
 * Drives the contact procedure through a table of links and WeChat outcomes and checks where the
 * user ends up: the WeChat chat, the link opened outside, or the about page. Each row sets the
 * configured link and the fake platform, makes one call, then compares all three destinations, so
 * an unexpected second one fails as well.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BootstrapStore } from '../core/config/bootstrapStore';
import type { BootstrapConfig } from '../core/models/startupConfig';
import { navigateTo } from '../core/navigation/navigateTo';
import { readStore } from '../core/stores/storeContainer';
import { setupTestHarness } from '../testing/harness';
import { openContactChannel } from './customerService';

vi.mock('../core/navigation/navigateTo', () => ({ navigateTo: vi.fn(async () => {}) }));

const harness = setupTestHarness({ environment: { wechatServiceCorpId: 'ww-corp' } });

beforeEach(async () => {
  vi.mocked(navigateTo).mockClear();
  harness.setPlatform('android');
  // configureLink spreads the loaded configuration, so it has to be there before a row replaces
  // the link.
  await readStore(BootstrapStore).loadBootstrap();
});

function configureLink(link: string | undefined) {
  const store = readStore(BootstrapStore);
  store.config = link === undefined ? undefined : ({ ...store.config!, wechatKefu: link } as BootstrapConfig);
}

const LINK = 'https://kefu.example/chat';

describe('the contact channel', () => {
  it.each([
    // case, link, WeChat installed, WeChat's answer, chat asked, page opened, link opened outside
    ['the chat in WeChat', LINK, true, true, true, undefined, undefined],
    ['WeChat says no: nothing else', LINK, true, false, true, undefined, undefined],
    ['WeChat fails: the link outside', LINK, true, new Error('no SDK'), true, undefined, LINK],
    ['no WeChat on the phone: the link outside', LINK, false, true, false, undefined, LINK],
    [
      'a link that is no web address: the about page',
      'weixin://kefu',
      false,
      true,
      false,
      'system/about',
      undefined,
    ],
    ['no link: the about page', '', true, true, false, 'system/about', undefined],
    ['no configuration: the about page', undefined, true, true, false, 'system/about', undefined],
  ] as const)('%s', async (_case, link, installed, answer, chatAsked, path, outside) => {
    configureLink(link);
    harness.platform.wechat.installed = installed;
    // An Error makes the chat request fail after it was recorded: that row expects both the chat
    // and the link outside, while a plain false ends with the chat alone.
    harness.platform.wechat.serviceChatAnswer = answer;
    await openContactChannel();
    expect(harness.platform.wechat.serviceChats).toEqual(chatAsked ? [{ corpId: 'ww-corp', url: LINK }] : []);
    // The procedure does not await navigateTo, but calls it before its own promise settles, so the
    // call is already recorded here.
    expect(vi.mocked(navigateTo).mock.calls).toEqual(path ? [[{ path }]] : []);
    expect(harness.platform.launcher.opened).toEqual(outside ? [outside] : []);
  });
});

import { WeChatService } from '../core/services/sdkStartup';
import { type ShareItem, shareDetailsOf, shareUrlOf } from '../core/services/shareMapping';
import { showToast } from '../core/services/toast';
import { appEnvironment } from '../ground/appEnvironment';
import { debugLog } from '../ground/debugLog';
import { platformServices } from '../platform/platformServices';
import type { WeChatScene, WeChatShareCard } from '../platform/sdkServices';
import { reportSharePoints } from './sharePoints';

/** Share thumbnails are re-encoded small: WeChat refuses cards with a large picture. */
export function compressShareThumbnail(image: Uint8Array): Promise<Uint8Array> {
  return platformServices().thumbnailCompressor.compressJpeg(image, {
    quality: 30,
    minWidth: 200,
    minHeight: 200,
    rotate: 0,
  });
}

/** A picture server that never answers must not hold the share up for good. */
const THUMBNAIL_TIMEOUT_MS = 15_000;

/**
 * The picture of a card, fetched as a plain web request (the picture hosts want no API
 * headers). Relative addresses are the API host's; only web addresses are fetched.
 */
export async function fetchShareThumbnail(address: string): Promise<Uint8Array | undefined> {
  try {
    const url = new URL(address, `${appEnvironment().apiHost}/`);
    if (url.protocol !== 'http:' && url.protocol !== 'https:') {
      debugLog(`Error fetching image: not a web address (${url.protocol})`);
      return undefined;
    }
    const response = await fetch(url.href, { signal: AbortSignal.timeout(THUMBNAIL_TIMEOUT_MS) });
    if (response.status !== 200) {
      debugLog(`Failed to load image: ${response.status}`);
      return undefined;
    }
    const body = new Uint8Array(await response.arrayBuffer());
    debugLog(`Image loaded successfully, ${body.length} bytes`);
    return await compressShareThumbnail(body);
  } catch (error) {
    debugLog('Error fetching image:', error);
    return undefined;
  }
}

async function thumbnailFor(address: string): Promise<{ thumbnail?: Uint8Array }> {
  if (address === '') return {};
  const thumbnail = await fetchShareThumbnail(address);
  return thumbnail ? { thumbnail } : {};
}

export const SHARE_POINTS_DELAY_MS = 1000;

/**
 * Sends the item to a chat or to Moments: as a mini-program card whenever it has a
 * mini-program page (in both scenes), else as a web page card. A share WeChat took is
 * credited a second later.
 */
export async function shareToWeChat(
  item: ShareItem | undefined,
  scene: WeChatScene,
  useQuoteUrl = false,
): Promise<void> {
  try {
    const details = shareDetailsOf(item, useQuoteUrl);
    if (details.url === '') {
      showToast('暂不支持分享当前项目');
      return;
    }
    if (!(await new WeChatService().registerWeChat())) {
      showToast('您还未安装微信');
      return;
    }
    let card: WeChatShareCard;
    if (details.miniProgramPath !== '') {
      card = {
        type: 'miniProgram',
        title: details.title,
        webPageUrl: details.url,
        miniProgramId: details.miniProgramId,
        path: details.miniProgramPath,
        programType: 'release',
        withShareTicket: false,
        ...(await thumbnailFor(details.thumbnail)),
        scene,
      };
    } else {
      debugLog([details.url, details.title, details.thumbnail].join(', '));
      card = {
        type: 'webPage',
        title: details.title,
        webPageUrl: details.url,
        ...(await thumbnailFor(details.thumbnail)),
        scene,
      };
    }
    if ((await platformServices().wechat.share(card)) !== true) return;
    if (item === undefined) return;
    setTimeout(() => void reportSharePoints(item), SHARE_POINTS_DELAY_MS);
  } catch (error) {
    debugLog('WeChat share failed:', error);
  }
}

/**
 * Puts the item's address on the clipboard. With no address there is nothing to copy,
 * and a clipboard that refused is said so: neither may read as a successful copy.
 */
export async function copyShareLink(
  item: ShareItem | undefined,
  useQuoteUrl = false,
  close?: () => void,
): Promise<void> {
  const url = shareUrlOf(item, useQuoteUrl);
  if (url === '') {
    showToast('暂无可复制的链接');
    return;
  }
  try {
    await platformServices().clipboard.writeText(url);
  } catch (error) {
    debugLog('copy failed:', error);
    showToast('复制失败，请稍后再试');
    return;
  }
  showToast('复制成功，快去分享吧');
  close?.();
}

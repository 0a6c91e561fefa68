import { type PointerEvent, type ReactNode, useRef, useState } from 'react';
import copyIcon from '../../../assets/images/app/copy.svg';
import momentsIcon from '../../../assets/images/app/moments.svg';
import weixinIcon from '../../../assets/images/app/weixin.svg';
import { reportSharePoints } from '../../account/sharePoints';
import { platformServices } from '../../platform/platformServices';
import type { WeChatScene, WeChatShareCard } from '../../platform/sdkServices';
import { KitButton } from '../../ui_kit/components/KitButton';
import { KitIcon, type KitIconSource } from '../../ui_kit/components/KitIcon';
import { KitText } from '../../ui_kit/components/KitText';
import { insetsCss, type KitInsets } from '../../ui_kit/components/kitBox';
import { showToast } from '../../ui_kit/helpers/toast';
import { appEnvironment } from '../app/appEnvironment';
import { debugLog } from '../app/debugLog';
import { showModal } from '../app/navigation/modalStack';
import { WeChatService } from './sdkStartup';
import { type ShareItem, shareDetailsOf, shareTitleOf, shareUrlOf } from './shareMapping';
import './shareSheet.css';

export {
  type ArticleRecord,
  type ShareDetails,
  type ShareItem,
  type ShareLinkPayload,
  shareDetailsOf,
  shareMiniProgramIdOf,
  shareMiniProgramPathOf,
  shareThumbnailOf,
  shareTitleOf,
  shareUrlOf,
  UNKNOWN_SHARE_TITLE,
} from './shareMapping';

export const SHARE_SHEET_TITLE = '分享或与更多操作';

export type ShareTargetId = WeChatScene | 'copy';

export interface ShareTarget {
  readonly id: ShareTargetId;
  readonly label: string;
  readonly icon: string;
}

const WECHAT_TARGETS: readonly ShareTarget[] = [
  { id: 'session', label: '微信', icon: weixinIcon },
  { id: 'timeline', label: '朋友圈', icon: momentsIcon },
];

const COPY_TARGET: ShareTarget = { id: 'copy', label: '复制网址', icon: copyIcon };

/** The sheet's targets, in order; shop goods leave the copy target out. */
export function shareTargetsFor(showCopyLink: boolean): readonly ShareTarget[] {
  return showCopyLink ? [...WECHAT_TARGETS, COPY_TARGET] : WECHAT_TARGETS;
}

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
    setTimeout(() => void reportSharePoints(item, { useQuoteUrl }), SHARE_POINTS_DELAY_MS);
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

export interface ShareTargetTileProps {
  icon: string;
  label: string;
  onTap: () => void;
}

export function ShareTargetTile({ icon, label, onTap }: ShareTargetTileProps) {
  return (
    // The whole tile answers a tap: people tap the label as often as the picture.
    <button type="button" className="share-target-tile" aria-label={label} onClick={onTap}>
      <span className="share-target-tile__icon">
        <KitIcon size={30} icon={icon} noDefaultColorFlag />
      </span>
      <KitText text={label} size12 />
    </button>
  );
}

export interface ShareSheetProps {
  item: ShareItem | undefined;
  useQuoteUrl?: boolean;
  showCopyLink?: boolean;
  /** Closes the sheet; absent where the sheet is shown on its own. */
  onClose?: () => void;
}

export function ShareSheet({ item, useQuoteUrl = false, showCopyLink = true, onClose }: ShareSheetProps) {
  const run = (target: ShareTarget) => {
    if (target.id === 'copy') void copyShareLink(item, useQuoteUrl, onClose);
    else void shareToWeChat(item, target.id, useQuoteUrl);
  };
  return (
    <div className="share-sheet" data-testid="share-sheet">
      <KitText text={SHARE_SHEET_TITLE} fontWeight={700} />
      <div className="share-sheet__subtitle">
        <KitText text={shareTitleOf(item)} greyFlag size14 maxLines={1} overflow="ellipsis" />
      </div>
      <div className="share-sheet__targets">
        {shareTargetsFor(showCopyLink).map((target) => (
          <ShareTargetTile
            key={target.id}
            icon={target.icon}
            label={target.label}
            onTap={() => run(target)}
          />
        ))}
      </div>
      <KitButton
        label="取消"
        backgroundColor="#FFFFFF"
        foregroundColor="#444444"
        onPressed={() => onClose?.()}
        testId="share-sheet-cancel"
      />
    </div>
  );
}

/** How far down the sheet must be dragged before letting go closes it. */
const DRAG_CLOSE_PX = 80;

/** A sheet that follows the finger downwards and closes when let go far enough down. */
export function DragToClose({ onClose, children }: { onClose: () => void; children: ReactNode }) {
  const start = useRef<number | undefined>(undefined);
  const [offset, setOffset] = useState(0);
  const release = () => {
    const dragged = offset;
    start.current = undefined;
    setOffset(0);
    if (dragged >= DRAG_CLOSE_PX) onClose();
  };
  return (
    <div
      className="share-sheet-drag"
      data-testid="share-sheet-drag"
      style={offset > 0 ? { transform: `translateY(${offset}px)` } : undefined}
      onPointerDown={(event: PointerEvent) => {
        if (event.isPrimary) start.current = event.clientY;
      }}
      onPointerMove={(event: PointerEvent) => {
        if (start.current !== undefined) setOffset(Math.max(0, event.clientY - start.current));
      }}
      onPointerUp={release}
      onPointerCancel={() => {
        start.current = undefined;
        setOffset(0);
      }}
    >
      {children}
    </div>
  );
}

export interface ShareSheetOptions {
  item: ShareItem;
  useQuoteUrl?: boolean;
  showCopyLink?: boolean;
}

/** Opens the share sheet as a bottom sheet; completes when it has closed. */
export async function openShareSheet({ item, useQuoteUrl = false, showCopyLink = true }: ShareSheetOptions) {
  await showModal({
    kind: 'sheet',
    render: (close) => (
      <DragToClose onClose={() => close()}>
        <ShareSheet
          item={item}
          useQuoteUrl={useQuoteUrl}
          showCopyLink={showCopyLink}
          onClose={() => close()}
        />
      </DragToClose>
    ),
  });
}

export interface ShareButtonProps {
  /** Nothing to share: the button is an empty box. */
  item?: ShareItem;
  iconColor?: string;
  /** An icon-font code point or a glyph; the share glyph by default. */
  icon?: KitIconSource;
  iconSize?: number;
  useQuoteUrl?: boolean;
  padding?: KitInsets;
  showCopyLink?: boolean;
}

export function ShareButton({
  item,
  iconColor,
  icon = 0xe8b0,
  iconSize = 24,
  useQuoteUrl = false,
  padding = { right: 10 },
  showCopyLink = true,
}: ShareButtonProps) {
  if (item === undefined) return <span className="share-button--empty" />;
  return (
    <button
      type="button"
      className="share-button"
      aria-label="分享"
      style={{ padding: insetsCss(padding) }}
      onClick={() => void openShareSheet({ item, useQuoteUrl, showCopyLink })}
    >
      <KitIcon size={iconSize} icon={icon} color={iconColor} />
    </button>
  );
}

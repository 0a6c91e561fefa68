/*
 * Draws the share choices, carries out the one that is tapped, and offers other screens a ready
 * button that opens them. A tap on ShareButton calls openShareSheet, which puts ShareSheet inside
 * DragToClose on the modal stack. Cancel and a long enough drag both end that modal through its
 * close callback, and the copy action is handed the same callback. ShareSheet takes its tiles from
 * shareTargetsFor and turns the tapped one into copyShareLink or shareToWeChat. The share-mapping
 * names are passed on from here, so callers can import them together with the sheet.
 */
import { type PointerEvent, type ReactNode, useRef, useState } from 'react';
import copyIcon from '../../assets/images/app/copy.svg';
import momentsIcon from '../../assets/images/app/moments.svg';
import weixinIcon from '../../assets/images/app/weixin.svg';
import { showModal } from '../core/navigation/modalStack';
import { type ShareItem, shareTitleOf } from '../core/services/shareMapping';
import type { WeChatScene } from '../platform/sdkServices';
import { KitButton } from '../ui_kit/components/KitButton';
import { KitIcon, type KitIconSource } from '../ui_kit/components/KitIcon';
import { KitText } from '../ui_kit/components/KitText';
import { insetsCss, type KitInsets } from '../ui_kit/components/kitBox';
import { copyShareLink, shareToWeChat } from './shareActions';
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
} from '../core/services/shareMapping';

export const SHARE_SHEET_TITLE = '分享或与更多操作';

/**
 * The id doubles as the WeChat scene. Once 'copy' is ruled out, the type narrows to WeChatScene
 * and run can pass the id to shareToWeChat as it is.
 */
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
  // True gives session, timeline, copy in a new array. False gives the shared constant itself, so
  // the readonly return type is what keeps a caller from changing the list for everyone.
  return showCopyLink ? [...WECHAT_TARGETS, COPY_TARGET] : WECHAT_TARGETS;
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
  /**
   * May be undefined here, unlike in ShareSheetOptions: it goes unchecked to shareTitleOf and to
   * both share actions, which have to accept that.
   */
  item: ShareItem | undefined;
  useQuoteUrl?: boolean;
  showCopyLink?: boolean;
  /** Closes the sheet; absent where the sheet is shown on its own. */
  onClose?: () => void;
}

export function ShareSheet({ item, useQuoteUrl = false, showCopyLink = true, onClose }: ShareSheetProps) {
  // Both actions are started without waiting for them. Only the copy action receives onClose; the
  // WeChat action does not, so nothing in this component closes the sheet after that choice.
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
  // The clientY of the press, undefined while no drag is running. It is a ref because nothing is
  // drawn from it; offset is state because the transform depends on it.
  const start = useRef<number | undefined>(undefined);
  const [offset, setOffset] = useState(0);
  const release = () => {
    const dragged = offset;
    start.current = undefined;
    setOffset(0);
    // The limit itself counts: pressed at 300 and let go at 380 gives 80 and closes, while 379
    // gives 79 and the sheet only springs back to 0.
    if (dragged >= DRAG_CLOSE_PX) onClose();
  };
  return (
    <div
      className="share-sheet-drag"
      data-testid="share-sheet-drag"
      style={offset > 0 ? { transform: `translateY(${offset}px)` } : undefined}
      onPointerDown={(event: PointerEvent) => {
        // A second finger is not primary, so putting it down does not move the starting point of
        // the running drag.
        if (event.isPrimary) start.current = event.clientY;
      }}
      onPointerMove={(event: PointerEvent) => {
        // Without the check a mouse passing over the sheet with no press would move it. The clamp
        // stops upward movement at the resting place: from a press at 300, 340 gives 40 and 250
        // gives 0.
        if (start.current !== undefined) setOffset(Math.max(0, event.clientY - start.current));
      }}
      onPointerUp={release}
      onPointerCancel={() => {
        // A cancelled pointer is not a release, so the sheet goes back without closing, however
        // far it had been dragged.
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

/**
 * A padding that is passed in replaces the default as a whole: { left: 4 } also drops the right
 * 10.
 */
export function ShareButton({
  item,
  iconColor,
  icon = 0xe8b0,
  iconSize = 24,
  useQuoteUrl = false,
  padding = { right: 10 },
  showCopyLink = true,
}: ShareButtonProps) {
  // This check also narrows item to ShareItem, which openShareSheet requires.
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

/*
 * Draws the like, comment and collect buttons of a moment and opens its comment sheet and report
 * page. The buttons share one face, which keeps the tap from the card around it and then runs the
 * button's own action. Like and collect show a local copy of the moment's state: a tap sends the
 * request, and only an answer that finds the button still mounted changes the copy. The moment
 * itself is left as it was, so a second button for the same moment does not follow. The comment
 * button keeps no copy and reads its count straight from the moment.
 */
import { type MouseEvent, useEffect, useRef, useState } from 'react';
import { openFeedbackPage } from '../../account/openFeedback';
import { navigateTo } from '../../core/navigation/navigateTo';
import { debugLog } from '../../ground/debugLog';
import { KitIcon } from '../../ui_kit/components/KitIcon';
import '../../ui_kit/components/iconMomentGlyphs';
import { KitText } from '../../ui_kit/components/KitText';
import { withOpacity } from '../../ui_kit/helpers/colors';
import { useAppTheme } from '../../ui_kit/theme/themeContext';
import type { Moment } from '../communityRecords';
import { MomentApi } from '../momentApi';
import './MomentActionButtons.css';

export const LIKE_PINK = '#FF4081';
export const COLLECT_AMBER = '#FFC107';

/**
 * ButtonFace looks a glyph up by kind and then by direction with no fallback, so a new kind needs
 * both entries.
 */
const GLYPHS = {
  like: { horizontal: 59563, vertical: 59610 },
  comment: { horizontal: 59577, vertical: 59634 },
  collect: { horizontal: 59616, vertical: 59641 },
} as const;

export type MomentButtonDirection = 'horizontal' | 'vertical';

export interface MomentButtonProps {
  moment: Moment | undefined;
  /** The theme's icon colour when absent. */
  color?: string;
  iconSize?: number;
  direction?: MomentButtonDirection;
}

/**
 * Gives a ref and not a plain value, so that a handler resuming after an await reads whether the
 * button is mounted now, not when it was tapped. The effect sets it to true on each mount, which
 * also holds when React runs the effect, its cleanup and the effect again.
 */
function useMounted() {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/**
 * A button's own copy of a record's flag and count: seeded from the moment, seeded again
 * when the button is given another record, and otherwise changed only by its answers.
 */
function useSeededCopy<T>(seed: T, record: Moment | undefined): [T, (change: (value: T) => T) => void] {
  const [copy, setCopy] = useState({ record, value: seed });
  // Records are compared by identity: a freshly parsed object with the same id also seeds the copy
  // again. Setting state during render makes React run this component again before it paints, so
  // the old record's values are never seen; the seed is returned for the pass that is thrown away.
  if (copy.record !== record) {
    const next = { record, value: seed };
    setCopy(next);
    return [seed, (change) => setCopy((held) => ({ ...held, value: change(held.value) }))];
  }
  // The change gets the value held at that moment, not the one of the render that was tapped, so
  // two answers in a row build on each other.
  return [copy.value, (change) => setCopy((held) => ({ ...held, value: change(held.value) }))];
}

function stop(event: MouseEvent): void {
  event.stopPropagation();
}

interface ButtonFaceProps {
  kind: keyof typeof GLYPHS;
  direction: MomentButtonDirection;
  color: string;
  activeColor?: string;
  iconSize: number;
  count?: number;
  label: string;
  pressed?: boolean;
  onTap: () => void;
}

function ButtonFace({
  kind,
  direction,
  color,
  activeColor,
  iconSize,
  count,
  label,
  pressed,
  onTap,
}: ButtonFaceProps) {
  const vertical = direction === 'vertical';
  // An active colour wins in both directions. Without one, a vertical button dims only its icon to
  // 0.79; the count keeps the full colour.
  const iconColor = activeColor ?? (vertical ? withOpacity(color, 0.79) : color);
  return (
    <button
      type="button"
      className={`moment-action-button moment-action-button--${direction}`}
      aria-label={label}
      aria-pressed={pressed}
      data-testid={`moment-${kind}-button`}
      onClick={(event) => {
        // Runs before the action: a feed card opens the moment's page on any click that reaches
        // it.
        stop(event);
        onTap();
      }}
    >
      <KitIcon size={iconSize} icon={GLYPHS[kind][direction]} color={iconColor} />
      {count !== undefined && (
        <KitText
          text={String(count)}
          fontSize={vertical ? 12 : 14}
          color={activeColor ?? color}
          maxLines={1}
          testId={`moment-${kind}-count`}
        />
      )}
    </button>
  );
}

/**
 * The theme is read even when a colour is given, because a hook has to run on each render.
 */
function useIconColor(color: string | undefined): string {
  const theme = useAppTheme();
  return color ?? theme.text.bodyLarge.color;
}

/** Like toggle: the server flips it, and the button follows only once the answer came. */
export function MomentLikeButton({
  moment,
  color,
  iconSize = 20,
  direction = 'horizontal',
}: MomentButtonProps) {
  const mounted = useMounted();
  const base = useIconColor(color);
  // This seed is a new object on each render, which does no harm: it is taken up only when the
  // record changes. Without a moment the button shows 0 and not liked.
  const [state, change] = useSeededCopy({ liked: moment?.liked ?? false, likes: moment?.likes ?? 0 }, moment);
  const toggleMomentLike = async () => {
    if (!moment) return;
    try {
      // No answer means the client has already shown the failure, so the button stays as it is.
      if ((await MomentApi.requestMomentLike(moment.id)) === undefined) return;
      if (!mounted.current) return;
      // Flag and count change in one step and cannot drift apart: not liked with 4 becomes liked
      // with 5, and the next answer brings back not liked with 4.
      change(({ liked, likes }) => ({ liked: !liked, likes: liked ? likes - 1 : likes + 1 }));
    } catch (error) {
      debugLog('moment like failed:', error);
    }
  };
  return (
    <ButtonFace
      kind="like"
      direction={direction}
      color={base}
      activeColor={state.liked ? LIKE_PINK : undefined}
      iconSize={iconSize}
      count={state.likes}
      label="点赞"
      pressed={state.liked}
      onTap={() => void toggleMomentLike()}
    />
  );
}

export function MomentCollectButton({
  moment,
  color,
  iconSize = 20,
  direction = 'horizontal',
}: MomentButtonProps) {
  const mounted = useMounted();
  const base = useIconColor(color);
  const [collected, change] = useSeededCopy(moment?.collected ?? false, moment);
  const toggleMomentCollect = async () => {
    if (!moment) return;
    try {
      if ((await MomentApi.requestMomentCollect(moment.id)) === undefined) return;
      if (!mounted.current) return;
      // The answer is not read for the new state; the held flag is simply turned over.
      change((value) => !value);
    } catch (error) {
      debugLog('moment collect failed:', error);
    }
  };
  return (
    <ButtonFace
      kind="collect"
      direction={direction}
      color={base}
      activeColor={collected ? COLLECT_AMBER : undefined}
      iconSize={iconSize}
      label="收藏"
      pressed={collected}
      onTap={() => void toggleMomentCollect()}
    />
  );
}

export interface MomentCommentButtonProps extends MomentButtonProps {
  /** On: a tap opens the moment's page; off: the comment sheet. */
  opensDetail?: boolean;
  /** The sheet takes three quarters of the screen and shows the comments above the input. */
  tallSheet?: boolean;
  /**
   * Has an effect only while opensDetail is off, since it is handed to the sheet alone.
   */
  closeAfterPost?: boolean;
}

export interface MomentCommentSheetOptions {
  /** The comments above the input, in a sheet of three quarters of the screen. */
  readonly withList: boolean;
  readonly autofocus?: boolean;
  readonly closeAfterPost?: boolean;
}

/** The comment sheet of a moment; its code loads with the first one opened. */
export async function openMomentCommentSheet(
  moment: Moment,
  options: MomentCommentSheetOptions,
): Promise<void> {
  // Covers both the loading of the sheet's code and the sheet itself. A failure is logged and the
  // promise still resolves, so callers may drop it with void.
  try {
    const { showCommentInputSheet } = await import('../comments/commentViews');
    await showCommentInputSheet(moment, options);
  } catch (error) {
    debugLog('comment sheet failed to open:', error);
  }
}

export function MomentCommentButton({
  moment,
  color,
  iconSize = 20,
  direction = 'horizontal',
  opensDetail = false,
  tallSheet = false,
  closeAfterPost = false,
}: MomentCommentButtonProps) {
  const base = useIconColor(color);
  return (
    <ButtonFace
      kind="comment"
      direction={direction}
      color={base}
      iconSize={iconSize}
      count={moment?.comments ?? 0}
      label="评论"
      onTap={() => {
        // Without a moment the button still stands there with a count of 0, but a tap does
        // nothing.
        if (!moment) return;
        if (opensDetail) void navigateTo({ path: `moment/detail/${moment.id}` });
        else void openMomentCommentSheet(moment, { withList: tallSheet, closeAfterPost });
      }}
    />
  );
}

/** "举报": the report page for the moment, for a signed-in user. */
export function reportMoment(moment: Moment): void {
  void openFeedbackPage({ reportedMoment: moment });
}

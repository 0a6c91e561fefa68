/*
 * Shows one moment as a card, either short and tappable in a feed or in full on its own page. The
 * mode decides margins, text, actions and whether the card itself opens the page. The width comes
 * from the list through a context, loses margin and padding here, and is handed on to the picture
 * grid. In feed mode a click anywhere bubbles up to the card and opens the page, so inner controls
 * with an action of their own have to stop it. Each card also listens for deletions and draws
 * nothing once its moment is gone.
 */
import { createContext, type MouseEvent, useContext, useEffect, useState } from 'react';
import { onEvent } from '../../core/events/appEventBus';
import { tryParseDateTime } from '../../core/models/dateTime';
import { navigateTo } from '../../core/navigation/navigateTo';
import { ExpandableText } from '../../ui_kit/components/ExpandableText';
import { KitCard } from '../../ui_kit/components/KitCard';
import { KitText } from '../../ui_kit/components/KitText';
import type { KitInsets, KitRadius } from '../../ui_kit/components/kitBox';
import { kitNavigation } from '../../ui_kit/components/kitNavigation';
import { UserAvatar } from '../../ui_kit/components/UserAvatar';
import { formatDate } from '../../ui_kit/helpers/formatting';
import { KitStyle } from '../../ui_kit/theme/kitStyle';
import { useAppTheme } from '../../ui_kit/theme/themeContext';
import { MomentDeletedEvent } from '../communityEvents';
import type { Moment } from '../communityRecords';
import { UserFollowButton } from '../people/FollowButtons';
import {
  MomentCollectButton,
  MomentCommentButton,
  MomentLikeButton,
  reportMoment,
} from './MomentActionButtons';
import {
  MomentDeleteButton,
  MomentImageGrid,
  MomentLocationTag,
  MomentStamp,
  MomentTopicTag,
  MomentVideoTile,
} from './MomentCardParts';
import { momentStampAsset } from './momentStamps';
import './MomentCard.css';

/** A title this long stands alone on a feed card: its text is left out. */
export const LONG_TITLE_CHARS = 20;
export const NO_CONTENT_TEXT = '无内容';

/** The width a card may take, handed down by the list that measures itself once. */
export const MomentCardWidthContext = createContext<number | undefined>(undefined);

export type MomentCardMode = 'feed' | 'detail';

export interface MomentCardProps {
  moment: Moment;
  mode: MomentCardMode;
  /** 10 left and right in feed mode, none in detail mode, when absent. */
  margin?: KitInsets;
  /** 12 in feed mode, none in detail mode, when absent. */
  radius?: KitRadius;
}

/** The date line: "2024-05-01第3贴"; a creation time that is no date leaves the date out. */
export function momentDateLine(moment: Moment): string {
  const date = tryParseDateTime(moment.createTime);
  return `${date ? formatDate('yyyy-MM-dd', date) : ''}第${moment.todayNumber}贴`;
}

/** What a feed card shows of the text: nothing beside a long title, else the text or "无内容". */
export function compactMomentText(moment: Moment): string | undefined {
  // Counts code points, not UTF-16 units, so an emoji stored as a surrogate pair counts once. A
  // title of 19 leaves the text in; one of 20 takes it out, even when the text is empty.
  if (Array.from(moment.title).length >= LONG_TITLE_CHARS) return undefined;
  return moment.content === '' ? NO_CONTENT_TEXT : moment.content;
}

/**
 * Lets cards in different lists vanish together without knowing of each other: the deletion is
 * announced on the event bus, and each mounted card compares the id with its own.
 */
function useHiddenByDelete(momentId: number): boolean {
  const [hidden, setHidden] = useState(false);
  // What onEvent returns is handed to React as the cleanup, so the listener ends with the card or
  // when the id changes.
  useEffect(
    () =>
      onEvent(MomentDeletedEvent, (event) => {
        if (event.momentId === momentId) setHidden(true);
      }),
    [momentId],
  );
  return hidden;
}

/**
 * Used when no list hands a width down. Without a window, as when rendering outside a browser, 360
 * stands in.
 */
function fallbackWidth(): number {
  return typeof window === 'undefined' ? 360 : window.innerWidth;
}

function stop(event: MouseEvent): void {
  event.stopPropagation();
}

/** "展开" and "收起", and a tap that folds an unfolded text, stay with the text. */
function keepFoldTapsInText(event: MouseEvent<HTMLDivElement>): void {
  // A tap on the link goes no further than the text in either state. A tap elsewhere on folded
  // text does pass through and opens the moment.
  const target = event.target instanceof Element ? event.target : undefined;
  // The link's own label tells the state: it reads "收起" while the text is unfolded. If that label
  // or the class name changes in ExpandableText, this check has to change with it.
  const unfolded = event.currentTarget.querySelector('.kit-expandable-text__link')?.textContent === '收起';
  if (unfolded || target?.closest('.kit-expandable-text__link')) event.stopPropagation();
}

/** One moment: author, text, pictures or video cover, place, circle, stamp and actions. */
export function MomentCard({ moment, mode, margin, radius }: MomentCardProps) {
  const theme = useAppTheme();
  const hidden = useHiddenByDelete(moment.id);
  const listWidth = useContext(MomentCardWidthContext) ?? fallbackWidth();
  // Stands below the hooks, since React needs them to run in the same order on each render, hidden
  // or not.
  if (hidden) return null;
  const feed = mode === 'feed';
  const outerMargin = margin ?? (feed ? { left: 10, right: 10 } : 0);
  // A margin given as one number counts for both sides; in an object a missing side counts as 0.
  const sideMargin =
    typeof outerMargin === 'number' ? outerMargin * 2 : (outerMargin.left ?? 0) + (outerMargin.right ?? 0);
  // The last 20 is the card's padding of 10 on each side. With a list of 390, a feed card leaves
  // 390 - 20 - 20 = 350 and a detail card 390 - 0 - 20 = 370. A list narrower than its margins
  // gives 0, not a negative width.
  const contentWidth = Math.max(0, listWidth - sideMargin - 20);
  // Shared by the click, the Enter key and the pictures of a feed card, so the three lead to the
  // same page.
  const openDetail = () => void navigateTo({ path: `moment/detail/${moment.id}` });
  // Left undefined in detail mode, where the text is shown in full and the length of the title
  // does not matter.
  const compactText = feed ? compactMomentText(moment) : undefined;

  // The video tile and the picture grid both have a place here, but the grid gives nothing for a
  // video post, so its files do not show up beside the cover. The stamp and the room kept for it
  // rest on the same lookup, so no gap is left for a stamp that is not drawn.
  const body = (
    <div className="moment-card__body">
      <div className="moment-card__header">
        {/* The avatar opens the writer's page, not the moment's as well. */}
        <span className="moment-card__avatar" onClick={stop}>
          <UserAvatar size={35} user={moment.user} linkToHome />
        </span>
        <div className="moment-card__author">
          <KitText text={moment.user.name} size14 fontWeight={700} maxLines={1} overflow="ellipsis" />
          <KitText text={momentDateLine(moment)} greyFlag size12 maxLines={1} testId="moment-date" />
        </div>
        <UserFollowButton user={moment.user} foregroundColor={KitStyle.brandRed} />
      </div>
      <div className="moment-card__text">
        <div className="moment-card__words">
          {/* The stamp lies over the card's top right; the words flow around its room. */}
          {momentStampAsset(moment.elite) !== undefined && (
            <span className="moment-card__stamp-room" data-testid="moment-stamp-room" />
          )}
          {moment.title !== '' && <KitText text={moment.title} fontWeight={700} testId="moment-title" />}
          {feed ? (
            compactText !== undefined && (
              <div className="moment-card__compact-text" onClick={keepFoldTapsInText}>
                <ExpandableText
                  text={compactText}
                  style={{ ...theme.text.bodyMedium, fontSize: undefined }}
                />
              </div>
            )
          ) : moment.content === '' ? (
            <div>
              <KitText text={NO_CONTENT_TEXT} greyFlag />
            </div>
          ) : (
            <div className="moment-card__full-text">{moment.content}</div>
          )}
        </div>
        {moment.cover && (
          <div className="moment-card__media">
            <MomentVideoTile moment={moment} />
          </div>
        )}
        <div className="moment-card__media">
          <MomentImageGrid
            moment={moment}
            pictureOpensDetail={feed}
            onOpenDetail={openDetail}
            width={contentWidth}
          />
        </div>
      </div>
      <MomentLocationTag moment={moment} />
      <div className="moment-card__bottom">
        <MomentTopicTag moment={moment} />
        <span className="moment-card__spacer" />
        {feed ? (
          <span className="moment-card__actions">
            <button
              type="button"
              className="moment-card__report"
              onClick={(event) => {
                // Needed on the feed card only; in detail mode the card has no click of its own,
                // so the other report button goes without it.
                stop(event);
                reportMoment(moment);
              }}
            >
              <KitText text="举报" greyFlag size12 />
            </button>
            <MomentLikeButton moment={moment} />
            <MomentCommentButton moment={moment} opensDetail />
            <MomentCollectButton moment={moment} />
          </span>
        ) : (
          <span className="moment-card__actions">
            <button type="button" className="moment-card__report" onClick={() => reportMoment(moment)}>
              <KitText text="举报" greyFlag size14 />
            </button>
            <MomentDeleteButton
              moment={moment}
              afterDelete={() => {
                // Runs after the server agreed. When the page was opened directly there may be
                // nothing to go back to; the page then stays and just the card disappears.
                const navigation = kitNavigation();
                if (navigation.canGoBack()) navigation.goBack();
              }}
            />
          </span>
        )}
      </div>
      <MomentStamp elite={moment.elite} />
    </div>
  );

  // Only a feed card acts as a button, with a tab stop and a role. In detail mode the same element
  // is plain and takes neither clicks nor keys.
  return (
    <div
      className="moment-card"
      data-testid="moment-card"
      data-moment-id={moment.id}
      role={feed ? 'button' : undefined}
      tabIndex={feed ? 0 : undefined}
      onClick={feed ? openDetail : undefined}
      onKeyDown={
        feed
          ? (event) => {
              // Key presses on inner buttons bubble up to here as well. Without the target check,
              // Enter on the like button would also open the page.
              if (event.target === event.currentTarget && event.key === 'Enter') openDetail();
            }
          : undefined
      }
    >
      <KitCard padding={10} margin={outerMargin} radius={radius ?? (feed ? 12 : 0)} width={undefined}>
        {body}
      </KitCard>
    </div>
  );
}

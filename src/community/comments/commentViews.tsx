/*
 * Draws comments and sends the user's taps on. CommentList builds a CommentListState through
 * useScreenState and turns its items into CommentItem rows below an optional header;
 * CommentRepliesPage uses the same list with a parentId to show one comment's replies. A reply tap
 * goes through replyToComment to showCommentInputSheet, which shows CommentInputBar, backed by its
 * own CommentInputBarState, in a modal sheet. List and sheet share no state: a mounted list
 * reloads page 1 by itself when a CommentPostedEvent arrives.
 */
import { type ReactNode, useState } from 'react';
import { openFeedbackPage } from '../../account/openFeedback';
import { tryParseDateTime } from '../../core/models/dateTime';
import { showModal } from '../../core/navigation/modalStack';
import { navigateTo } from '../../core/navigation/navigateTo';
import { showToast } from '../../core/services/toast';
import { debugLog } from '../../ground/debugLog';
import { EmptyStateView } from '../../ui_kit/components/EmptyStateView';
import { KitButton } from '../../ui_kit/components/KitButton';
import { KitLoadingIndicator } from '../../ui_kit/components/KitLoadingIndicator';
import { KitText } from '../../ui_kit/components/KitText';
import { KitTextField } from '../../ui_kit/components/KitTextField';
import { insetsCss, type KitInsets } from '../../ui_kit/components/kitBox';
import { RefreshListView } from '../../ui_kit/components/RefreshListView';
import { KitDivider } from '../../ui_kit/components/smallComponents';
import { UserAvatar } from '../../ui_kit/components/UserAvatar';
import { relativeTime } from '../../ui_kit/helpers/formatting';
import { useScreenState } from '../../ui_kit/helpers/useScreenState';
import { PageAppBar } from '../../ui_kit/navigation/PageAppBar';
import { VintraButtonType } from '../../ui_kit/theme/kitEnums';
import { KitStyle } from '../../ui_kit/theme/kitStyle';
import { type Comment, type CommentTarget, presentComments } from '../commentRecords';
import { UserFollowButton } from '../people/FollowButtons';
import { CommentDeleteButton, CommentLikeButton } from './CommentButtons';
import {
  COMMENT_HINT,
  COMMENT_MAX_CHARS,
  CommentInputBarState,
  type CommentInputOptions,
  NO_TARGET_TEXT,
  replyTargetIds,
} from './commentInputState';
import { COMMENT_HEADER_SLOT, CommentListState } from './commentListState';
import './comments.css';

/**
 * Appears only when the list holds no comment and no load is running or still awaited.
 */
export const NO_COMMENTS_TEXT = '暂无更多评论，您可以发布来参与';
/**
 * Stands in for a location that is exactly the empty string; other values are shown as they came.
 */
export const UNKNOWN_PLACE_TEXT = '未知位置';
export const MORE_REPLIES_TEXT = '查看更多';
export const REPLIES_PAGE_TITLE = '查看更多评论';
/** Replies the server sends along; more than these and the box offers the replies page. */
const REPLIES_SHOWN_ALONG = 3;

/** When a comment was written, or the server's own words when they are no date. */
export function commentTimeText(createTime: string, now: number = Date.now()): string {
  // The default `now` is read anew on each call, so a relative time moves on only when its row is
  // rendered again. Passing `now` pins the clock and makes the result repeatable.
  const date = tryParseDateTime(createTime);
  return date ? relativeTime(date, now) : createTime;
}

function openUserHome(userId: number): void {
  void navigateTo({ path: `user/home/${userId}` });
}

/**
 * Opens the comment input in a bottom sheet, with the target's comments above it when
 * asked; completes once the sheet is closed. Without a target there is nothing to write on.
 */
export async function showCommentInputSheet(
  target: CommentTarget | undefined,
  options: CommentInputOptions = {},
): Promise<void> {
  // Returning here resolves the promise at once, so a caller that awaits it cannot tell a closed
  // sheet from one that never opened.
  if (!target) {
    showToast(NO_TARGET_TEXT);
    return;
  }
  await showModal({
    kind: 'sheet',
    // The wrapper calls close without an argument, so the input bar can only end the sheet and
    // hands no result back through it.
    render: (close) => <CommentInputBar target={target} options={options} close={() => close()} />,
  });
}

/** "回复" on a row: a reply to the row's comment, or inside a reply list to the tapped reply. */
export function replyToComment(
  target: CommentTarget,
  comment: Comment,
  listParentId: number | undefined,
  replyToItem: boolean,
): Promise<void> {
  // The arguments tell the two kinds of row apart. In a plain top-level list listParentId is
  // undefined and replyToItem false; on the replies page of comment 12 they are 12 and true, while
  // comment.id is the id of the tapped reply.
  const { parentId, replyId } = replyTargetIds(comment.id, listParentId, replyToItem);
  debugLog(`-------parent_id ${parentId} reply_id ${replyId ?? 'null'}`);
  // withList is left out, so the sheet holds just the input row and does not load a second copy of
  // the list.
  return showCommentInputSheet(target, { closeAfterPost: true, parentId, replyId });
}

/** "举报": the report page for the comment, for a signed-in user. */
export function reportComment(comment: Comment): void {
  void openFeedbackPage({ reportedComment: comment });
}

export function openCommentReplies(comment: Comment, target: CommentTarget): void {
  // The page gets the record the row already holds and does not fetch it again, so its header
  // shows the comment as it was when tapped. Only the replies are loaded there.
  void navigateTo({ child: <CommentRepliesPage comment={comment} target={target} /> });
}

/**
 * Takes just the author fields, so it serves both the comment being answered and the entries of
 * the replies box.
 */
function UserName({ comment }: { comment: Pick<Comment, 'user' | 'userId'> }) {
  return (
    <button
      type="button"
      className="comment-at-name"
      onClick={(event) => {
        // In the replies box this name sits inside another clickable element that opens the
        // replies page. Without stopping the event, one tap on a name would open both the user's
        // home and that page.
        event.stopPropagation();
        openUserHome(comment.userId);
      }}
    >
      {`@${comment.user.name}`}
    </button>
  );
}

interface CommentItemProps {
  comment: Comment;
  /**
   * The comment whose replies the surrounding list shows, undefined in a top-level list. It is not
   * the id of this row.
   */
  listParentId: number | undefined;
  target: CommentTarget;
  replyToItem: boolean;
  showFloor: boolean;
  /**
   * Position in the list as now rendered, not the floor number. It affects only the floor label,
   * which turns from grey to brand red.
   */
  isFirst: boolean;
}

/** One comment with what it answers, its first replies and its actions. */
export function CommentItem({
  comment,
  listParentId,
  target,
  replyToItem,
  showFloor,
  isFirst,
}: CommentItemProps) {
  // Deleting hides the row here and leaves the record in the list state, so items.length does not
  // change until a reload. Rows are keyed by comment id, so a mounted row stays hidden even when a
  // reload brings the same comment again.
  const [deleted, setDeleted] = useState(false);
  // This return has to stay below useState: React needs the same hooks to run on each render,
  // whether the row is hidden or not.
  if (deleted) return null;
  // The box is drawn only when at least one entry is left here, but its "more" line depends on the
  // comment's own count, not on this array. With comment.comments at 3 the line is absent, with 4
  // it appears; a tap on the box opens the replies page either way.
  const replies = presentComments(comment.replys);
  const reply = comment.reply;
  return (
    <div className="comment-item" data-testid="comment-item" data-comment-id={comment.id}>
      <UserAvatar size={30} user={comment.user} linkToHome onTap={() => openUserHome(comment.userId)} />
      <div className="comment-item__body">
        <div className="comment-item__head">
          <span className="comment-item__name">
            <KitText text={comment.user.name} greyFlag size14 maxLines={1} overflow="ellipsis" />
          </span>
          {showFloor && (
            <KitText
              text={`#${comment.floor}楼`}
              fontWeight={700}
              greyFlag={!isFirst}
              color={isFirst ? KitStyle.brandRed : undefined}
              testId="comment-floor"
            />
          )}
        </div>
        <p className="comment-item__text" data-testid="comment-content">
          {reply && (
            <>
              回复
              <UserName comment={reply} />
              {': '}
            </>
          )}
          {comment.content}
        </p>
        {reply && (
          <div className="comment-item__quote">
            <KitText text={reply.content} greyFlag size14 maxLines={1} overflow="ellipsis" />
          </div>
        )}
        {replies.length > 0 && (
          <button
            type="button"
            className="comment-item__quote comment-item__replies"
            data-testid="comment-replies"
            onClick={() => openCommentReplies(comment, target)}
          >
            {replies.map((entry) => (
              <span key={entry.id} className="comment-item__reply">
                <UserName comment={entry} />
                {`: ${entry.content}`}
              </span>
            ))}
            {comment.comments > REPLIES_SHOWN_ALONG && (
              <KitText text={MORE_REPLIES_TEXT} greyFlag size14 fontWeight={700} />
            )}
          </button>
        )}
        <div className="comment-item__actions">
          <KitText text={commentTimeText(comment.createTime)} greyFlag size12 testId="comment-time" />
          <KitText text={comment.location === '' ? UNKNOWN_PLACE_TEXT : comment.location} greyFlag size12 />
          <button
            type="button"
            className="comment-text-action"
            onClick={() => void replyToComment(target, comment, listParentId, replyToItem)}
          >
            <KitText text="回复" greyFlag size12 fontWeight={700} />
          </button>
          <span className="comment-item__spacer" />
          <CommentLikeButton comment={comment} iconSize={15} />
          <button type="button" className="comment-text-action" onClick={() => reportComment(comment)}>
            <KitText text="举报" greyFlag size12 />
          </button>
          <CommentDeleteButton comment={comment} onDeleted={() => setDeleted(true)} />
        </div>
        <div className="comment-item__divider">
          <KitDivider />
        </div>
      </div>
    </div>
  );
}

export interface CommentListProps {
  target: CommentTarget;
  /** None: the top-level comments; a value: that comment's replies. */
  parentId?: number;
  /**
   * Drawn in the place of the header slot, so it stays visible above the spinner and the empty
   * view too.
   */
  header?: ReactNode;
  /** "回复" answers the row itself (reply lists). */
  replyToItem?: boolean;
  /** Rows show their floor (top-level lists). */
  showFloor?: boolean;
  /** The list takes only the height of its comments. */
  shrinkWrap?: boolean;
  /**
   * Applied to the content inside the refresh view, so it surrounds the header as well as the
   * rows.
   */
  padding?: KitInsets;
}

/** The paged comments of a target, or the replies of one comment, with pull-to-refresh. */
export function CommentList({
  target,
  parentId,
  header,
  replyToItem = false,
  showFloor = false,
  shrinkWrap = false,
  padding,
}: CommentListProps) {
  // The state keeps target and parentId as readonly fields, so one state serves one list; showing
  // another target or parent takes a new CommentListState.
  const state = useScreenState(() => new CommentListState({ target, parentId }));
  // The items start with the header slot, so a length of 1 means no comments; two comments give 3.
  const onlyHeader = state.items.length === 1;
  // Starts from zero on each render and counts comments only, which is how the first one is found
  // although the header comes before it in the array.
  let row = 0;
  // The spinner needs both an empty list and a load that is running or still awaited. During a
  // refresh over existing rows the rows stay in place and only data-loading changes. Before the
  // first load has ended, loading is already true, so the empty view does not flash up on opening.
  return (
    <div
      className={shrinkWrap ? 'comment-list comment-list--shrink' : 'comment-list'}
      data-testid="comment-list"
      data-loading={state.loading}
    >
      <RefreshListView
        controller={state.refreshController}
        onRefresh={() => state.refreshComments()}
        onLoad={() => state.loadMoreComments()}
        pageMeta={state.pageMeta}
      >
        <div className="comment-list__content" style={{ padding: insetsCss(padding) }}>
          {state.items.map((item) => {
            // Comparing with the symbol also narrows the type: below this branch the item is a
            // Comment and its id can serve as the React key. The keys stay distinct across pages
            // because the state drops comments of a further page whose id is already shown.
            if (item === COMMENT_HEADER_SLOT)
              return (
                <div key="header" className="comment-list__header">
                  {header}
                </div>
              );
            // Counted after the header branch has returned, so for the items slot, A, B the rows
            // are A = 1 and B = 2, and A alone gets isFirst.
            row += 1;
            return (
              <CommentItem
                key={item.id}
                comment={item}
                listParentId={parentId}
                target={target}
                replyToItem={replyToItem}
                showFloor={showFloor}
                isFirst={row === 1}
              />
            );
          })}
          {onlyHeader && (
            <div className="comment-list__centre">
              {state.loading ? (
                <KitLoadingIndicator />
              ) : (
                <EmptyStateView
                  imageSize={100}
                  message={NO_COMMENTS_TEXT}
                  sizing="content"
                  extras={[
                    <KitButton
                      key="write"
                      type={VintraButtonType.primary}
                      label="我要发布"
                      height={30}
                      className="comment-list__write"
                      onPressed={() => void showCommentInputSheet(target, { closeAfterPost: true })}
                    />,
                  ]}
                />
              )}
            </div>
          )}
        </div>
      </RefreshListView>
    </div>
  );
}

export interface CommentInputBarProps {
  target: CommentTarget;
  /**
   * Read here for withList and autofocus, and also handed whole to the input state.
   */
  options: CommentInputOptions;
  /**
   * Passed on to the input state; the component itself never calls it.
   */
  close: () => void;
}

/** The sheet's content: the text field and its send button, with the comments above on request. */
export function CommentInputBar({ target, options, close }: CommentInputBarProps) {
  // The typed text lives in this state, not in the component: the field shows state.text and
  // reports each edit through changeText, and canSend and sending decide how the button looks and
  // acts.
  const state = useScreenState(() => new CommentInputBarState(target, options, close));
  // When set, the sheet mounts a CommentList of its own, with separate paging and loading from any
  // list on the page beneath.
  const withList = options.withList ?? false;
  // The button gets a handler only while canSend holds, so at other times a press submits nothing.
  // Autofocus falls back to true only when the option is absent; an explicit false is kept.
  return (
    <div
      className={withList ? 'comment-input comment-input--with-list' : 'comment-input'}
      data-testid="comment-input-sheet"
    >
      {withList && (
        <div className="comment-input__list">
          <CommentList target={target} showFloor shrinkWrap padding={{ left: 10, top: 10, right: 10 }} />
        </div>
      )}
      <div className="comment-input__row">
        <div className="comment-input__field">
          <KitTextField
            maxLines={2}
            hint={COMMENT_HINT}
            maxLength={COMMENT_MAX_CHARS}
            inputAction="done"
            autofocus={options.autofocus ?? true}
            value={state.text}
            onChanged={(text) => state.changeText(text)}
            noMargin
            testId="comment-input-field"
          />
        </div>
        <div className="comment-input__send" data-ready={state.canSend}>
          <KitButton
            type={VintraButtonType.primary}
            label={state.sending ? '发布中' : '立即发送'}
            height={50}
            onPressed={state.canSend ? () => void state.submitComment() : undefined}
            testId="comment-send-button"
          />
        </div>
      </div>
    </div>
  );
}

/** The page's bottom bar: a strip that opens the comment sheet, and what the page adds beside it. */
export function CommentHintBar({ onTap, children }: { onTap: () => void; children?: ReactNode }) {
  // Holds no state: the caller decides what a tap on the strip opens, and the children follow the
  // strip in the same bar.
  return (
    <div className="comment-hint-bar">
      <button type="button" className="comment-hint-bar__strip" onClick={onTap} data-testid="comment-hint">
        <KitText text={COMMENT_HINT} greyFlag size14 />
      </button>
      {children}
    </div>
  );
}

function RepliesHeader({ comment }: { comment: Comment }) {
  // Repeats the parent comment above its replies, since a list with a parentId loads the replies
  // and not the comment itself. The name is cut to one line, the text is shown in full.
  return (
    <div className="comment-replies-header" data-testid="comment-replies-header">
      <div className="comment-replies-header__row">
        <UserAvatar size={35} user={comment.user} linkToHome onTap={() => openUserHome(comment.userId)} />
        <div className="comment-replies-header__who">
          <KitText text={comment.user.name} size14 fontWeight={700} maxLines={1} overflow="ellipsis" />
          <KitText text={commentTimeText(comment.createTime)} greyFlag size12 />
        </div>
        <UserFollowButton user={comment.user} foregroundColor={KitStyle.brandRed} />
      </div>
      <p className="comment-replies-header__text">{comment.content}</p>
    </div>
  );
}

/** One comment and all its replies; a reply here answers the reply it is written under. */
export function CommentRepliesPage({ comment, target }: { comment: Comment; target: CommentTarget }) {
  // The two ways to write here differ. The bottom bar sends only a parentId, so it answers the
  // comment the page is about; the reply action on a row goes through replyTargetIds with
  // replyToItem set, so it can also name the reply being answered.
  return (
    <div className="route-page comment-page" data-testid="comment-replies-page">
      <PageAppBar title={REPLIES_PAGE_TITLE} />
      <div className="comment-page__body">
        <CommentList
          target={target}
          parentId={comment.id}
          replyToItem
          shrinkWrap
          header={<RepliesHeader comment={comment} />}
        />
      </div>
      <CommentHintBar
        onTap={() => void showCommentInputSheet(target, { closeAfterPost: true, parentId: comment.id })}
      />
    </div>
  );
}

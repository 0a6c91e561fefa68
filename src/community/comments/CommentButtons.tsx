/*
 * Two buttons for a comment row, one that likes the comment and one that deletes it. Both send
 * their request through CommentApi and change something visible only after an answer that is not
 * undefined, and only while the button is still mounted. A thrown error is logged and leaves the
 * row as it was. The like button then adjusts its own copy of the count, while the delete button
 * leaves removing the row to its parent through onDeleted.
 */
import { type MouseEvent, useEffect, useRef, useState } from 'react';
import { debugLog } from '../../ground/debugLog';
import { showKitDialog } from '../../ui_kit/components/KitDialog';
import { KitIcon } from '../../ui_kit/components/KitIcon';
import { KitText } from '../../ui_kit/components/KitText';
import { CommentApi } from '../commentApi';
import type { Comment } from '../commentRecords';

export const COMMENT_LIKE_GLYPH = 59589;
export const LIKE_PINK = '#FF4081';
export const DELETE_QUESTION = '您真的要删除吗，删除后无法恢复';

/**
 * A ref instead of state, so a handler resuming after an await reads the current value and a
 * change causes no extra render.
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

function stop(event: MouseEvent): void {
  event.stopPropagation();
}

interface LikeCopy {
  readonly comment: Comment;
  readonly liked: boolean;
  readonly likes: number;
}

/**
 * The like of one comment. The button keeps its own copy, taken from the record again
 * whenever it is given another record; the server flips the like and the copy follows
 * only once the answer came.
 */
export function CommentLikeButton({ comment, iconSize = 15 }: { comment: Comment; iconSize?: number }) {
  const mounted = useMounted();
  const [copy, setCopy] = useState<LikeCopy>({ comment, liked: comment.liked, likes: comment.likes });
  // Records are compared by identity, so a reloaded list resets the copy even when the comment id
  // is the same. Deriving the value here keeps the old record's count from showing for the new
  // one.
  const shown = copy.comment === comment ? copy : { comment, liked: comment.liked, likes: comment.likes };
  // Setting state while rendering makes React render again at once; on that pass the copy matches
  // the record, so it does not loop.
  if (shown !== copy) setCopy(shown);
  const toggleCommentLike = async () => {
    try {
      if ((await CommentApi.requestCommentLike(comment)) === undefined || !mounted.current) return;
      // Works on the held copy, not on the one from the tap: 4 likes become 5, and a second answer
      // brings them back to 4. An answer for a record replaced meanwhile changes nothing.
      setCopy((held) =>
        held.comment !== comment
          ? held
          : { ...held, liked: !held.liked, likes: held.liked ? held.likes - 1 : held.likes + 1 },
      );
    } catch (error) {
      debugLog('comment like failed:', error);
    }
  };
  const color = shown.liked ? LIKE_PINK : undefined;
  return (
    <button
      type="button"
      className="comment-like-button"
      aria-label="点赞"
      aria-pressed={shown.liked}
      data-testid="comment-like-button"
      onClick={(event) => {
        stop(event);
        void toggleCommentLike();
      }}
    >
      <KitIcon size={iconSize} icon={COMMENT_LIKE_GLYPH} color={color} />
      <KitText text={String(shown.likes)} size14 color={color} testId="comment-like-count" />
    </button>
  );
}

/**
 * "删除" on the user's own comments: asks first, and reports the deletion only once the
 * server agreed, so a refused or failed delete leaves the row where it is.
 */
export function CommentDeleteButton({ comment, onDeleted }: { comment: Comment; onDeleted: () => void }) {
  const mounted = useMounted();
  const busy = useRef(false);
  // Must stay below the hooks, which have to run in the same order whether or not the comment is
  // removable.
  if (!comment.removable) return null;
  const confirmCommentDelete = async () => {
    if (busy.current) return;
    const confirmed = await showKitDialog({
      title: '提示',
      message: DELETE_QUESTION,
      confirmLabel: '继续删除',
      cancelLabel: '取消',
      showCancel: true,
      barrierDismissible: false,
    });
    if (confirmed) await deleteComment();
  };
  const deleteComment = async () => {
    // Checked again because busy is not set while the question is open, so two confirmed questions
    // still send one request at a time.
    if (busy.current) return;
    busy.current = true;
    try {
      if ((await CommentApi.requestCommentDelete(comment)) !== undefined && mounted.current) onDeleted();
    } catch (error) {
      debugLog('comment delete failed:', error);
    } finally {
      // Released on failure too, so the user can try the delete again.
      busy.current = false;
    }
  };
  return (
    <button
      type="button"
      className="comment-text-action"
      data-testid="comment-delete-button"
      onClick={(event) => {
        stop(event);
        void confirmCommentDelete();
      }}
    >
      <KitText text="删除" greyFlag size12 />
    </button>
  );
}

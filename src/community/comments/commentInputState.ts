import { fireEvent } from '../../core/events/appEventBus';
import { showToast } from '../../core/services/toast';
import { debugLog } from '../../ground/debugLog';
import { ScreenState, setStateIfMounted } from '../../ui_kit/helpers/mountedState';
import { CommentApi } from '../commentApi';
import type { CommentTarget } from '../commentRecords';
import { CommentPostedEvent } from '../communityEvents';

export const COMMENT_HINT = '文明发言，传递快乐...';
export const COMMENT_MAX_CHARS = 60;
export const POSTED_TEXT = '发布成功';
export const NO_TARGET_TEXT = '请先传入评论目标在调用该组件';

export interface CommentInputOptions {
  /** The field takes the focus when the sheet opens; on unless told otherwise. */
  readonly autofocus?: boolean;
  /** The top-level comment the new one belongs to. */
  readonly parentId?: number;
  /** The reply answered inside that comment. */
  readonly replyId?: number;
  /** The target's comments above the input, in a sheet of up to 75 % of the screen. */
  readonly withList?: boolean;
  readonly closeAfterPost?: boolean;
}

/**
 * Whom a "回复" on a row answers: in a top-level list the row's comment itself (it becomes
 * the parent); in a reply list, with `replyToItem`, the tapped reply inside the list's
 * top-level comment.
 */
export function replyTargetIds(
  commentId: number,
  listParentId: number | undefined,
  replyToItem: boolean,
): { parentId: number; replyId: number | undefined } {
  return { parentId: listParentId ?? commentId, replyId: replyToItem ? commentId : undefined };
}

/** The text being written and its one post at a time. */
export class CommentInputBarState extends ScreenState {
  text = '';
  sending = false;

  constructor(
    readonly target: CommentTarget,
    readonly options: CommentInputOptions,
    /** Closes the sheet the bar is in. */
    private readonly close: () => void,
    private readonly api: Pick<typeof CommentApi, 'addComment'> = CommentApi,
  ) {
    super();
  }

  /** A blank text is no comment: the button stays inactive until there is something to send. */
  get canSend(): boolean {
    return !this.sending && this.text.trim() !== '';
  }

  changeText(text: string): void {
    this.text = text;
    this.redraw();
  }

  /** The text goes as typed; a failed post keeps it in the field. */
  async submitComment(): Promise<void> {
    if (!this.canSend) return;
    const content = this.text;
    this.sending = true;
    this.redraw();
    try {
      const posted = await this.api.addComment({
        target: this.target,
        content,
        parentId: this.options.parentId,
        replyId: this.options.replyId,
      });
      if (posted) {
        setStateIfMounted(this, () => {
          // Text typed while the post was on its way is kept.
          if (this.text === content) this.text = '';
        });
        showToast(POSTED_TEXT);
        fireEvent(new CommentPostedEvent());
        if (this.options.closeAfterPost && this.mounted) this.close();
      }
    } catch (error) {
      debugLog('comment post failed:', error instanceof Error ? error.name : 'error');
    } finally {
      this.sending = false;
      if (this.mounted) this.redraw();
    }
  }
}

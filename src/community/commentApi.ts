import { parseListInBackground } from '../core/models/backgroundWork';
import { type PagedListMeta, parsePageMeta } from '../core/models/paging';
import { envelopeOf } from '../core/network/answerEnvelope';
import { postRequest } from '../core/network/apiClient';
import { ApiPaths } from '../core/network/apiPaths';
import { type Comment, type CommentTarget, commentRecordReader, commentTypeOf } from './commentRecords';
import { presentEntries } from './communityRecords';

export interface CommentPage {
  /** Absent records of the answer are already left out. */
  readonly comments: Comment[];
  readonly meta: PagedListMeta;
}

export interface NewComment {
  readonly target: CommentTarget;
  readonly content: string;
  /** The top-level comment a reply belongs to. */
  readonly parentId?: number;
  /** The reply answered inside that comment. */
  readonly replyId?: number;
}

async function parseCommentList(list: unknown): Promise<Array<Comment | null>> {
  if (!Array.isArray(list) || list.length === 0) return [];
  return parseListInBackground(commentRecordReader, list);
}

async function answered(path: string, body: Readonly<Record<string, unknown>>): Promise<true | undefined> {
  return (await postRequest(path, body)) === undefined ? undefined : true;
}

/** Callers of the comment paths. Each gives nothing when the client already showed the failure. */
export const CommentApi = {
  /** Top-level comments of the target without a parent, else the replies of that comment. */
  async fetchCommentPage(
    target: CommentTarget,
    parentId: number | undefined,
    page: number,
  ): Promise<CommentPage | undefined> {
    const body = {
      current_page: page,
      content_type: target.contentType,
      content_id: target.id,
      parent_id: parentId ?? null,
    };
    const answer = await postRequest(
      parentId === undefined ? ApiPaths.commentList : ApiPaths.commentReplyList,
      body,
    );
    if (answer === undefined) return undefined;
    const { data, metas } = envelopeOf(answer.body);
    return { comments: presentEntries(await parseCommentList(data)), meta: parsePageMeta(metas) };
  },

  addComment(comment: NewComment): Promise<true | undefined> {
    return answered(ApiPaths.commentAdd, {
      content_id: comment.target.id,
      content: comment.content,
      parent_id: comment.parentId ?? null,
      reply_id: comment.replyId ?? null,
      content_type: comment.target.contentType,
    });
  },

  /** The server flips the like; its answer carries nothing the client reads. */
  requestCommentLike(comment: Comment): Promise<true | undefined> {
    return answered(ApiPaths.commentLike, { type: commentTypeOf(comment), content_id: comment.id });
  },

  requestCommentDelete(comment: Comment): Promise<true | undefined> {
    return answered(ApiPaths.commentDelete, { type: commentTypeOf(comment), content_id: comment.id });
  },
};

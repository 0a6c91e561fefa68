/** A moment was deleted: every card of it, in every list, hides. */
export class MomentDeletedEvent {
  constructor(readonly momentId: number) {}
}

/** A comment was posted somewhere: every open comment list reloads its first page. */
export class CommentPostedEvent {}

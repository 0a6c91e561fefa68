/** A moment was deleted: every card of it, in every list, hides. */
export class MomentDeletedEvent {
  constructor(readonly momentId: number) {}
}

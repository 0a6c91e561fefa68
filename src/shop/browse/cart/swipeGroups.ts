/** Rows of one group tag: opening one closes the others, a scroll of the list closes them all. */
export interface SwipeMember {
  close(): void;
}

const groups = new Map<string, Set<SwipeMember>>();

export function joinSwipeGroup(tag: string, member: SwipeMember): () => void {
  let group = groups.get(tag);
  if (!group) {
    group = new Set();
    groups.set(tag, group);
  }
  group.add(member);
  return () => {
    group.delete(member);
    if (group.size === 0) groups.delete(tag);
  };
}

/** One row of the group opened: every other open row closes. */
export function swipeOpened(tag: string, opened: SwipeMember): void {
  for (const member of groups.get(tag) ?? []) if (member !== opened) member.close();
}

export function closeSwipeGroup(tag: string): void {
  for (const member of groups.get(tag) ?? []) member.close();
}

import { followRelationsSeed } from '../seed/people';
import { onStandinReset } from '../state';

/**
 * Who follows whom, kept apart from the routes so that every area that shows a user (the
 * profiles, the moments' writers) reads the same relation.
 */
let relations = new Map<number, Set<number>>();
let seedRelations = new Map<number, Set<number>>();

function seed(): void {
  relations = followRelationsSeed();
  seedRelations = followRelationsSeed();
}

seed();
onStandinReset(seed);

/** Whether the viewer follows the user now. */
export function isFollowing(viewer: number | undefined, userId: number): boolean {
  return viewer !== undefined && (relations.get(viewer)?.has(userId) ?? false);
}

/** Flips the follow; true when the viewer follows the user afterwards. */
export function toggleFollow(viewer: number, userId: number): boolean {
  let followed = relations.get(viewer);
  if (!followed) {
    followed = new Set();
    relations.set(viewer, followed);
  }
  if (followed.has(userId)) followed.delete(userId);
  else followed.add(userId);
  return followed.has(userId);
}

/** Every user that follows someone or is followed. */
export function usersInRelations(): Set<number> {
  const ids = new Set<number>();
  for (const [follower, followed] of relations) {
    ids.add(follower);
    for (const id of followed) ids.add(id);
  }
  return ids;
}

function followingOf(map: Map<number, Set<number>>, userId: number): number {
  return map.get(userId)?.size ?? 0;
}

function fansOf(map: Map<number, Set<number>>, userId: number): number {
  let count = 0;
  for (const followed of map.values()) if (followed.has(userId)) count += 1;
  return count;
}

/** How far the user's follow and fan counts moved since the start. */
export function countChanges(userId: number): { follows: number; fans: number } {
  return {
    follows: followingOf(relations, userId) - followingOf(seedRelations, userId),
    fans: fansOf(relations, userId) - fansOf(seedRelations, userId),
  };
}

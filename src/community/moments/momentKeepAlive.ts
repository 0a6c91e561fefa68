/**
 * At most this many moment cards, across every list of the app, stay built while they
 * are scrolled out of view; the others are taken down and built again when they return.
 */
export const MOMENT_KEEP_ALIVE_LIMIT = 30;

const kept = new Set<object>();

/** Asked when a card is built: yes while the shared set has room, and the card then holds a place. */
export function askMomentKeepAlive(card: object): boolean {
  if (kept.has(card)) return true;
  if (kept.size >= MOMENT_KEEP_ALIVE_LIMIT) return false;
  kept.add(card);
  return true;
}

/** A disposed card gives its place back. */
export function releaseMomentKeepAlive(card: object): void {
  kept.delete(card);
}

export function keptMomentCardCount(): number {
  return kept.size;
}

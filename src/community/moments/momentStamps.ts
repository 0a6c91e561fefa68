// Our stamp pictures by file name; the server's "elite" text picks one of them by its
// exact name and never builds an address of its own, so an unknown or odd name shows none.
const STAMP_FILES = import.meta.glob<string>('../../../assets/images/stamp/*.gif', {
  eager: true,
  import: 'default',
});

const STAMPS: ReadonlyMap<string, string> = new Map(
  Object.entries(STAMP_FILES).map(([path, url]) => [
    path.slice(path.lastIndexOf('/') + 1, -'.gif'.length),
    url,
  ]),
);

/** The stamp picture of an "elite" text; undefined for an empty or unknown name. */
export function momentStampAsset(elite: string): string | undefined {
  if (elite === '') return undefined;
  return STAMPS.get(elite);
}

export function momentStampNames(): string[] {
  return [...STAMPS.keys()].sort();
}

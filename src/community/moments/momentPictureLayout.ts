/**
 * How a picture post lays out its pictures, by their number: one wide picture, two side
 * by side, one beside two stacked, three over two, or the nine-cell feed grid (none,
 * four, six or more).
 */
export type MomentPictureLayout = 'single' | 'pair' | 'oneAndTwo' | 'threeOverTwo' | 'grid';

export function momentPictureLayout(count: number): MomentPictureLayout {
  switch (count) {
    case 1:
      return 'single';
    case 2:
      return 'pair';
    case 3:
      return 'oneAndTwo';
    case 5:
      return 'threeOverTwo';
    default:
      return 'grid';
  }
}

/** Width over height of the box of each fixed layout. */
export const PICTURE_BOX_RATIO: Readonly<Record<Exclude<MomentPictureLayout, 'grid'>, string>> = {
  single: '7 / 3',
  pair: '7 / 3',
  oneAndTwo: '5 / 3',
  threeOverTwo: '4 / 3',
};

/*
 * Builds its icon constants once, while the module loads, by handing a name and SVG path data to
 * two imported helpers, so the importing pages share the results. glyph is given one path and
 * sometimes a number, while drawGlyph is given a list of layers that can differ in stroke, colour,
 * caps, joins and fill rule. The coordinates lie inside a 24-unit square, and several glyphs are
 * mirrored or shifted copies of another, so such pairs have to be edited together. The path
 * strings that glyphs share stand above their users, because const initialisers run from top to
 * bottom.
 */
import { drawGlyph, glyph } from './kitGlyphs';

/**
 * The part of the kit's glyph set that only pages and lists loading on demand draw; it
 * comes with the first of them (see kitGlyphs.tsx for the glyphs of the first frame).
 */

// Lists and their pull indicators.
export const arrowUpGlyph = glyph('arrow-up', 'M12 20 V4 M6 10 L12 4 L18 10', 1.8);
/**
 * This is `arrowUpGlyph` mirrored about y 12: each y becomes 24 - y, so the barbs at 10 move to 14
 * and the tip at 4 to 20.
 */
export const arrowDownGlyph = glyph('arrow-down', 'M12 4 V20 M6 14 L12 20 L18 14', 1.8);
export const doneGlyph = glyph('done', 'M5 12.5 L10 17.5 L19 7', 1.8);
/**
 * `removeCrossGlyph` has the same path with a heavier stroke of 2.6 and round caps.
 */
export const failedGlyph = glyph('failed', 'M6 6 L18 18 M18 6 L6 18', 1.8);
// The pull indicators' own: refreshing, failed, and starting over.
export const refreshGlyph = glyph('refresh', 'M19 12a7 7 0 1 1-2.05-4.95 M19 4.5 V8 H15.5', 1.8);
/**
 * The circle is two half arcs, from y 3 down to 21 and back, because SVG draws nothing for an arc
 * that ends where it starts. The other circles here are built the same way.
 */
export const errorGlyph = glyph(
  'error',
  'M12 3a9 9 0 1 0 0 18a9 9 0 1 0 0-18Z M12 7.5 V13 M12 16 V16.5',
  1.8,
);
/**
 * The second arc and arrowhead are the first pair turned half round the centre 12, 12: the start
 * 5, 12 becomes 19, 12 and the arrow corner 17, 8 becomes 7, 16.
 */
export const renewGlyph = glyph(
  'renew',
  'M5 12a7 7 0 0 1 11.95-4.95 M17 4.5 V8 H13.5 M19 12a7 7 0 0 1-11.95 4.95 M7 19.5 V16 H10.5',
  1.8,
);

/**
 * The inner lip starts and ends at 4, 13 and 20, 13, the corners of the outline, so moving the
 * tray's shoulders means moving the lip too.
 */
export const inboxGlyph = drawGlyph('inbox', [
  { d: 'M4 13 L6.5 5 H17.5 L20 13 V19 H4 Z M4 13 H9 L10 15.5 H14 L15 13 H20', stroke: 1.6, roundJoin: true },
]);

// Filters, chips and search.
export const expandLessGlyph = glyph('expand-less', 'M5 15 L12 8 L19 15', 2.4);
/**
 * `expandLessGlyph` mirrored about y 12, so a header that switches between the two keeps the
 * chevron's size and weight.
 */
export const expandMoreGlyph = glyph('expand-more', 'M5 9 L12 16 L19 9', 2.4);
/** The drop-down filter headers' chevron, a little narrower than `expandMoreGlyph`. */
export const dropdownChevronGlyph = glyph('chevron-down', 'M6 9 L12 15 L18 9', 2.4);
export const circledCrossGlyph = glyph(
  'circled-cross',
  'M12 2.5a9.5 9.5 0 1 0 0 19a9.5 9.5 0 1 0 0-19Z M8.5 8.5 L15.5 15.5 M15.5 8.5 L8.5 15.5',
  1.6,
);
/**
 * The tick's coordinates stand in both layers, so a moved tick has to be changed twice. The second
 * layer has its own colour, which keeps the tick white whatever colour the disc takes.
 */
export const checkCircleGlyph = drawGlyph('check-circle', [
  { d: 'M12 2a10 10 0 1 0 0 20a10 10 0 1 0 0-20Z M7 12.5 L10.5 16 L17 9' },
  { d: 'M7 12.5 L10.5 16 L17 9', stroke: 2, color: '#FFFFFF', roundCap: true },
]);
/**
 * The circle reaches from y 2 to 22. A stroke of 2 adds 1 on either side, so the ring ends at 1
 * and 23, and a larger radius would soon be cut at the edge of the square.
 */
export const questionCircleGlyph = drawGlyph('question-circle', [
  {
    d: 'M12 2a10 10 0 1 0 0 20a10 10 0 1 0 0-20Z M9.2 9.2a2.9 2.9 0 1 1 4.3 2.5c-.9.5-1.5 1.1-1.5 2.1v.6 M12 16.6v.9',
    stroke: 2,
    roundCap: true,
  },
]);
/**
 * The handle starts about 7.2 from the lens centre 10.5, 10.5, just past the radius of 7, so it
 * meets the rim without entering the lens.
 */
export const searchGlyph = glyph(
  'search',
  'M10.5 3.5a7 7 0 1 0 0 14a7 7 0 1 0 0-14Z M15.6 15.6 L20.5 20.5',
  2.2,
);
/**
 * The second chevron is the first moved right by 7, from x 5 and 11 to 12 and 18.
 */
export const doubleChevronRightGlyph = glyph(
  'double-chevron-right',
  'M5 6 L11 12 L5 18 M12 6 L18 12 L12 18',
  2.2,
);

// Image pickers.
export const removeCrossGlyph = drawGlyph('remove-cross', [
  { d: 'M6 6 L18 18 M18 6 L6 18', stroke: 2.6, roundCap: true },
]);
export const plusGlyph = drawGlyph('plus', [{ d: 'M12 4 V20 M4 12 H20', stroke: 2, roundCap: true }]);

// Quotes.
export const ellipsisGlyph = glyph(
  'ellipsis',
  'M5 10a2 2 0 1 0 0 4a2 2 0 1 0 0-4Z M12 10a2 2 0 1 0 0 4a2 2 0 1 0 0-4Z M19 10a2 2 0 1 0 0 4a2 2 0 1 0 0-4Z',
);
/**
 * Both hands are one sub-path that turns at the centre 12, 12, so they join there without a gap.
 */
export const clockGlyph = drawGlyph('clock', [
  { d: 'M12 3a9 9 0 1 0 0 18a9 9 0 1 0 0-18Z M12 7 V12 L15.5 14', stroke: 1.8, roundCap: true },
]);
/**
 * The wave runs out at x 16 and the plus's arm begins at 15, both at y 13, so the overlap makes
 * them one continuous line.
 */
export const waveformPlusGlyph = glyph(
  'waveform-plus',
  'M2.5 13 H5 L7.5 7 L10.5 17 L13 10 L14.5 13 H16 M19 9 V17 M15 13 H23',
  1.8,
);
export const enterFullScreenGlyph = drawGlyph('enter-full-screen', [
  { d: 'M4 9 V4 H9 M20 9 V4 H15 M4 15 V20 H9 M20 15 V20 H15', stroke: 2, roundCap: true },
]);
/**
 * These are the brackets of `enterFullScreenGlyph` turned inwards: 4 and 9 change places, as do 20
 * and 15, so the corner at 4, 4 moves to 9, 9.
 */
export const exitFullScreenGlyph = drawGlyph('exit-full-screen', [
  { d: 'M9 4 V9 H4 M15 4 V9 H20 M9 20 V15 H4 M15 20 V15 H20', stroke: 2, roundCap: true },
]);

/**
 * The lower arrow is the upper one turned half round 12, 12, which is why each has its single barb
 * on the outer side.
 */
export const swapGlyph = glyph('swap', 'M4 8 H19 L15 4 M20 16 H5 L9 20', 2);
export const arrowRightGlyph = glyph('arrow-right', 'M4 12 H19 M13 6 L19 12 L13 18', 2.2);
export const hammerGlyph = glyph(
  'hammer',
  'M9.5 6.5 L13.5 2.5 L20.5 9.5 L16.5 13.5 Z M13 10 L4 19 M3 21.5 H12',
  1.8,
);
/** The icon font's follow heart (U+E8AB), filled. */
export const followHeartGlyph = glyph(
  'follow-heart',
  'M12 20.5 C10 18.8 3 14 3 8.8 C3 6 5.2 3.8 7.8 3.8 C9.6 3.8 11.1 4.8 12 6.3 C12.9 4.8 14.4 3.8 16.2 3.8 C18.8 3.8 21 6 21 8.8 C21 14 14 18.8 12 20.5 Z',
);

// Media, places and publishing: filled shapes.
export const playCircleGlyph = drawGlyph('play-circle', [
  { d: 'M12 2a10 10 0 1 0 0 20a10 10 0 1 0 0-20Z M10 7.8 L16.6 12 L10 16.2 Z', evenOdd: true },
]);
/**
 * kitMediaGlyphs.tsx exports this and the neighbouring media glyphs under the same names, so the
 * import path decides which element a page gets, and a shape edited here stays unchanged there.
 */
export const playMarkGlyph = drawGlyph('play', [{ d: 'M7 4.5 L20 12 L7 19.5 Z', evenOdd: true }]);
export const locationGlyph = drawGlyph('location', [
  {
    d: 'M12 2a7 7 0 0 0-7 7c0 5.2 7 13 7 13s7-7.8 7-13a7 7 0 0 0-7-7Z M12 6.5a2.5 2.5 0 1 1 0 5a2.5 2.5 0 1 1 0-5Z',
    evenOdd: true,
  },
]);
/**
 * The tiles are 6.5 wide with a gap of 3 and do not overlap, so the fill rule makes no difference
 * to them. `gridViewGlyph` strokes the same path.
 */
export const gridGlyph = drawGlyph('grid', [
  {
    d: 'M4 4 H10.5 V10.5 H4 Z M13.5 4 H20 V10.5 H13.5 Z M4 13.5 H10.5 V20 H4 Z M13.5 13.5 H20 V20 H13.5 Z',
    evenOdd: true,
  },
]);
/**
 * Even-odd filling depends on the nesting: the body counts one outline and is painted, the ring of
 * radius 4.5 counts two and is left open, and the inner disc of radius 2.5 counts three and is
 * painted again.
 */
export const cameraGlyph = drawGlyph('camera', [
  {
    d: 'M9 3.5 L7.5 6 H4 a2 2 0 0 0-2 2 V18 a2 2 0 0 0 2 2 H20 a2 2 0 0 0 2-2 V8 a2 2 0 0 0-2-2 H16.5 L15 3.5 Z M12 8.5a4.5 4.5 0 1 1 0 9a4.5 4.5 0 1 1 0-9Z M12 10.5a2.5 2.5 0 1 0 0 5a2.5 2.5 0 1 0 0-5Z',
    evenOdd: true,
  },
]);
/**
 * The hills and the sun are each cut out of the frame. They must not overlap, since a shared area
 * would count three outlines and be filled again; the sun ends at y 10.5 and the nearest peak
 * starts at 12.5.
 */
export const photoGlyph = drawGlyph('photo', [
  {
    d: 'M3 4 H21 V20 H3 Z M5 17.5 H19 L14.5 11 L11 15.5 L8.5 12.5 Z M8 6.5a2 2 0 1 0 0 4a2 2 0 1 0 0-4Z',
    evenOdd: true,
  },
]);
export const videoGlyph = drawGlyph('video', [
  { d: 'M2.5 5 H17 V19 H2.5 Z M18 10 L22 7 V17 L18 14 Z', evenOdd: true },
]);
/**
 * The last sub-path is left open, but filling closes it, so the fold becomes a triangle cut out of
 * the page's corner, like the three text bars.
 */
export const documentGlyph = drawGlyph('document', [
  {
    d: 'M5 2 H14.5 L19.5 7 V22 H5 Z M8 11 H16.5 V12.6 H8 Z M8 14.5 H16.5 V16.1 H8 Z M8 18 H13.5 V19.6 H8 Z M14 2.5 V7.5 H19',
    evenOdd: true,
  },
]);
export const reportGlyph = glyph(
  'report',
  'M12 2.8a9.2 9.2 0 1 0 0 18.4a9.2 9.2 0 1 0 0-18.4Z M12 7 V13.2 M12 16.6 V16.8',
  2,
);
// Trading pages: the layout switch and the publish pills.
/** Four tiles: the two-column grid the layout switch turns to. */
export const gridViewGlyph = drawGlyph('grid-view', [
  {
    d: 'M4 4 H10.5 V10.5 H4 Z M13.5 4 H20 V10.5 H13.5 Z M4 13.5 H10.5 V20 H4 Z M13.5 13.5 H20 V20 H13.5 Z',
    stroke: 1.8,
    roundJoin: true,
  },
]);
/** Two wide tiles stacked: the rows the layout switch turns to. */
export const rowsViewGlyph = drawGlyph('rows-view', [
  { d: 'M4 4 H20 V10.5 H4 Z M4 13.5 H20 V20 H4 Z', stroke: 1.8, roundJoin: true },
]);
/**
 * Three bag glyphs share this outline, so a change reaches them together. Their marks are placed
 * by hand below the mouth at y 8. The handle's ends are 6 apart, which makes its arc of radius 3
 * an exact half circle.
 */
const BAG = 'M5 8 H19 L18 20.5 H6 Z M9 8 V6.5 A3 3 0 0 1 15 6.5 V8';
/**
 * The mark has a layer of its own because it takes round caps, while the bag takes round joins.
 */
export const bagMinusGlyph = drawGlyph('bag-minus', [
  { d: BAG, stroke: 1.8, roundJoin: true },
  { d: 'M9.5 14.5 H14.5', stroke: 1.8, roundCap: true },
]);
export const bagPlusGlyph = drawGlyph('bag-plus', [
  { d: BAG, stroke: 1.8, roundJoin: true },
  { d: 'M9.5 14.5 H14.5 M12 12 V17', stroke: 1.8, roundCap: true },
]);
// The shop's empty feed.
export const shoppingBagGlyph = drawGlyph('shopping-bag', [{ d: BAG, stroke: 1.8, roundJoin: true }]);
// Trading history: clearing the list.
export const deleteGlyph = glyph(
  'delete',
  'M4 6.5 H20 M9.5 6.5 V4 H14.5 V6.5 M6.5 6.5 L7.5 20 H16.5 L17.5 6.5 M10.2 10.5 V16 M13.8 10.5 V16',
  1.8,
);
export const shieldCheckGlyph = drawGlyph('shield-check', [
  { d: 'M12 3 L19 6 V11.5 C19 15.8 16 19.3 12 21 C8 19.3 5 15.8 5 11.5 V6 Z', stroke: 1.8, roundJoin: true },
  { d: 'M8.8 12 L11 14.2 L15.4 9.8', stroke: 1.8, roundCap: true },
]);

// The user centre: its app bar's entries and the sign-in card's badge.
export const helpGlyph = glyph(
  'help',
  'M12 3a9 9 0 1 0 0 18a9 9 0 1 0 0-18Z M9.5 9.5a2.5 2.5 0 1 1 3.5 2.3c-.6.3-1 .8-1 1.5V14 M12 17 V17.5',
  1.8,
);
/**
 * The straight and diagonal rays run between the same two circles, about 7 and 9.5 from the
 * centre: a diagonal starting at 7, 7 is 5 away on both axes, which is 7.07 in all.
 */
export const settingsGlyph = glyph(
  'settings',
  'M12 9a3 3 0 1 0 0 6a3 3 0 1 0 0-6Z M12 2.5 V5 M12 19 V21.5 M2.5 12 H5 M19 12 H21.5 M5.3 5.3 L7 7 M17 17 L18.7 18.7 M5.3 18.7 L7 17 M17 7 L18.7 5.3',
  1.8,
);
export const giftGlyph = glyph(
  'gift',
  'M4 10 H20 V13 H4 Z M5.5 13 V20 H18.5 V13 M12 10 V20 M12 10 C9 10 7 8.5 8.5 7 C10 5.5 12 8 12 10 C12 8 14 5.5 15.5 7 C17 8.5 15 10 12 10',
  1.6,
);

// Settings, permissions, customer service and the wallet.
export const moonGlyph = glyph('moon', 'M19.5 14.5A8 8 0 1 1 9.5 4.5a6.5 6.5 0 0 0 10 10Z', 1.7);
/**
 * The inner arc's ends are about 12.7 apart, more than twice its radius of 5.5. SVG then enlarges
 * the radius until the arc fits, here to about 6.36, so small changes to the 5.5 do not show.
 */
export const moonStarsGlyph = glyph(
  'moon-stars',
  'M17.5 15.5A7 7 0 1 1 8.5 6.5a5.5 5.5 0 0 0 9 9Z M17 3.5 V6.5 M15.5 5 H18.5 M20.5 8.5 V10.5 M19.5 9.5 H21.5',
  1.6,
);
/**
 * The board's outline is left open between x 9 and 15, where the clip's box closes the gap.
 */
export const clipboardGlyph = glyph(
  'clipboard',
  'M9 4.5 H6 V20.5 H18 V4.5 H15 M9 3.5 H15 V6.5 H9 Z M9 11 H15 M9 15 H13',
  1.6,
);
export const bellGlyph = glyph(
  'bell',
  'M6 17 V11 a6 6 0 0 1 12 0 V17 L19.5 18.5 H4.5 Z M10 20.5 a2 2 0 0 0 4 0',
  1.6,
);
export const phoneGlyph = glyph(
  'phone',
  'M6.5 3.5 L9.5 3.5 L11 8 L9 9.5 a11 11 0 0 0 5.5 5.5 L16 13 L20.5 14.5 V17.5 a2 2 0 0 1-2 2 A15 15 0 0 1 4.5 5.5 a2 2 0 0 1 2-2Z',
  1.6,
);
export const gaugeGlyph = glyph(
  'gauge',
  'M4 17 a8 8 0 1 1 16 0 M12 17 L16 10.5 M7 17 H4.5 M19.5 17 H17',
  1.6,
);
export const radioWavesGlyph = glyph(
  'radio-waves',
  'M12 11a1.5 1.5 0 1 0 0 3a1.5 1.5 0 1 0 0-3Z M8.5 9 a5 5 0 0 0 0 7 M15.5 9 a5 5 0 0 1 0 7 M5.5 6 a9 9 0 0 0 0 13 M18.5 6 a9 9 0 0 1 0 13',
  1.6,
);
export const twoPersonsGlyph = glyph(
  'two-persons',
  'M9 5a3 3 0 1 0 0 6a3 3 0 1 0 0-6Z M3.5 19.5 a5.5 5.5 0 0 1 11 0 M15.5 5.5 a3 3 0 0 1 0 5.5 M17 14 a5 5 0 0 1 3.5 5.5',
  1.6,
);
export const personCircleGlyph = glyph(
  'person-circle',
  'M12 3a9 9 0 1 0 0 18a9 9 0 1 0 0-18Z M12 7.5a2.8 2.8 0 1 0 0 5.6a2.8 2.8 0 1 0 0-5.6Z M6.5 18 a6 6 0 0 1 11 0',
  1.6,
);
export const headsetGlyph = glyph(
  'headset',
  'M4.5 14 V12 a7.5 7.5 0 0 1 15 0 V14 M4.5 13.5 H7.5 V18.5 H4.5 Z M16.5 13.5 H19.5 V18.5 H16.5 Z M19.5 18.5 a3 3 0 0 1-3 2.5 H13',
  1.7,
);
/**
 * `arrowUpGlyph` with x and y exchanged. It is no mirror image of `arrowRightGlyph`, whose shaft
 * is 15 long instead of 16 and whose number is 2.2.
 */
export const arrowLeftGlyph = glyph('arrow-left', 'M20 12 H4 M10 6 L4 12 L10 18', 1.8);
export const walletFreezeGlyph = glyph(
  'wallet-freeze',
  'M6 10.5 H18 V20 H6 Z M8.5 10.5 V7.5 a3.5 3.5 0 0 1 7 0 V10.5 M12 14 V16.5',
  1.6,
);
export const walletHistoryGlyph = glyph(
  'wallet-history',
  'M5 3.5 H19 V20.5 H5 Z M8.5 8 H15.5 M8.5 12 H15.5 M8.5 16 H12.5',
  1.6,
);
export const walletPasswordGlyph = glyph(
  'wallet-password',
  'M3.5 8 H20.5 V16 H3.5 Z M7.5 12 V12.2 M12 12 V12.2 M16.5 12 V12.2',
  2,
);
export const bankCardGlyph = glyph('bank-card', 'M3.5 6 H20.5 V18 H3.5 Z M3.5 10 H20.5 M6.5 14.5 H10', 1.6);
export const teaSellGlyph = glyph(
  'tea-sell',
  'M5 9 H17 V14 a5 5 0 0 1-5 5 H10 a5 5 0 0 1-5-5 Z M17 10.5 H19 a2 2 0 0 1 0 4 H16.5 M9 4.5 V6.5 M13 4.5 V6.5',
  1.6,
);
/**
 * This bag is close to BAG but has its own path, with the bottom at 20 instead of 20.5, so changes
 * to BAG do not reach it.
 */
export const teaBuyGlyph = glyph(
  'tea-buy',
  'M5 8 H19 L18 20 H6 Z M9 8 V6.5 a3 3 0 0 1 6 0 V8 M9.5 14 L11.5 16 L15 12',
  1.6,
);
export const teaFindGlyph = glyph(
  'tea-find',
  'M10.5 4a6.5 6.5 0 1 0 0 13a6.5 6.5 0 1 0 0-13Z M15.5 15.5 L20 20 M8 10.5 C8 8.5 10 7.5 12.5 8 C12.5 10.5 11 12.5 8 10.5',
  1.6,
);
export const teaWorkGlyph = glyph(
  'tea-work',
  'M3.5 8 H20.5 V19 H3.5 Z M9 8 V5.5 H15 V8 M3.5 13 H20.5 M11 13 V14.5 H13 V13',
  1.6,
);

// Star ratings: a filled star for a score reached, an outlined one for the rest.
const STAR_PATH =
  'M12 2.8 L14.8 8.7 L21.2 9.5 L16.5 13.9 L17.7 20.3 L12 17.2 L6.3 20.3 L7.5 13.9 L2.8 9.5 L9.2 8.7 Z';
export const starFilledGlyph = drawGlyph('star-filled', [{ d: STAR_PATH }]);
/**
 * Half of the stroke lies outside the path, so this star reaches about 0.8 further on every side
 * than the filled one beside it.
 */
export const starOutlineGlyph = drawGlyph('star-outline', [{ d: STAR_PATH, stroke: 1.6, roundJoin: true }]);
// The goods detail: the saving line's flash and the delivery promise's parcel.
export const flashGlyph = glyph('flash', 'M13.5 2.5 L5 13.5 H11 L10 21.5 L19 10 H13 Z');
/**
 * The tape runs between the midpoints of two opposite edges of the lid, 8, 5 and 16, 9, so it has
 * to move when a lid corner does.
 */
export const parcelGlyph = glyph(
  'parcel',
  'M12 3 L20 7 V17 L12 21 L4 17 V7 Z M4 7 L12 11 L20 7 M12 11 V21 M8 5 L16 9',
  1.6,
);

/** A flame in its own colours, for the places whose text would lean on an emoji font the phone may lack. */
export const flameGlyph = drawGlyph('flame', [
  {
    d: 'M12 2c.6 3.2-1.2 5-2.8 6.8C7.6 10.6 6 12.4 6 15a6 6 0 0 0 12 0c0-2.6-1.2-4.4-2.4-5.8-.3 1.4-1 2.4-2 2.8.4-3.6-.4-7.4-1.6-10Z',
    color: '#FF6D00',
  },
  { d: 'M12 13c-1 1.2-2.4 2.2-2.4 4a2.4 2.4 0 0 0 4.8 0c0-1.6-1-2.6-2.4-4Z', color: '#FFD54F' },
]);

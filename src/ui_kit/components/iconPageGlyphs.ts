import { addIconGlyphs } from './iconGlyphs';

// The icon-font code points that pages and tabs show, registered when this module loads:
// once the home page's first frame is drawn (`loadPageGlyphs`), or with a module that draws
// them itself and imports this one.
addIconGlyphs({
  // rise arrow
  0xe62e: { paths: ['M12 4 L19 13 H14.5 V20 H9.5 V13 H5 Z'] },
  // fall arrow
  0xe638: { paths: ['M12 20 L5 11 H9.5 V4 H14.5 V11 H19 Z'] },
  // checked round box
  0xe6ed: {
    paths: [
      'M12 2a10 10 0 1 0 0 20a10 10 0 1 0 0-20Z M10.4 16.2 L6.2 12 L7.6 10.6 L10.4 13.4 L16.4 7.4 L17.8 8.8 Z',
    ],
  },
  // unchecked round box
  0xe6e6: { paths: ['M12 3a9 9 0 1 1 0 18a9 9 0 1 1 0-18Z'], stroke: 1.6 },
  // share
  0xe8b0: {
    paths: [
      'M18 8a3 3 0 1 0-2.8-4 M6 15a3 3 0 1 0 0-6a3 3 0 1 0 0 6Z M18 22a3 3 0 1 0 0-6a3 3 0 1 0 0 6Z M8.6 10.5 L15.4 6.6 M8.6 13.5 L15.4 17.4',
    ],
    stroke: 1.8,
  },
  // report flag
  0xe8b1: { paths: ['M5 21 V4 M5 4 H17 L15 8.5 L17 13 H5'], stroke: 1.8 },
  // WeChat-style chat bubble (copy id)
  0xe637: { paths: ['M4 5 H20 V16 H10 L6 20 V16 H4 Z'], stroke: 1.8 },
  // phone
  0xe8e9: {
    paths: [
      'M6.5 3.5 L9.5 3.5 L11 8 L9 9.5 C10 12 12 14 14.5 15 L16 13 L20.5 14.5 V17.5 C20.5 19 19 20.5 17.5 20.5 C10 20 4 14 3.5 6.5 C3.5 5 5 3.5 6.5 3.5 Z',
    ],
    stroke: 1.6,
  },
  // order tab default
  0xe94c: { paths: ['M6 3 H18 V21 H6 Z M9 8 H15 M9 12 H15 M9 16 H13'], stroke: 1.6 },
  // bell
  0xe8e6: { paths: ['M6 17 V11 a6 6 0 0 1 12 0 V17 L19.5 18.5 H4.5 Z M10 20.5 a2 2 0 0 0 4 0'], stroke: 1.6 },
  // comment
  0xe8ee: { paths: ['M4 5 H20 V16 H12 L7 20 V16 H4 Z M8 10 H16'], stroke: 1.6 },
  // like
  0xe8c5: {
    paths: [
      'M7 10 V20 H4 V10 Z M7 10 L11 3 C12.5 3 13 4 13 5 V9 H19 C20 9 20.8 10 20.5 11 L18.5 19 C18.3 19.6 17.7 20 17 20 H7',
    ],
    stroke: 1.6,
  },
  // price inquiry: speech bubble with a yuan sign
  0xe92b: {
    paths: ['M4 4.5 H20 V16 H11 L6.5 20 V16 H4 Z M9 7.5 L12 10.5 L15 7.5 M12 10.5 V14 M9.5 11 H14.5'],
    stroke: 1.6,
  },
  // start a trade: two hands' arrows meeting
  0xe917: { paths: ['M3 9 H16 L12.5 5.5 M21 15 H8 L11.5 18.5'], stroke: 1.8 },
  // watch list, on: filled star
  0xe8f9: {
    paths: [
      'M12 3 L14.7 8.6 L20.8 9.3 L16.3 13.5 L17.5 19.6 L12 16.6 L6.5 19.6 L7.7 13.5 L3.2 9.3 L9.3 8.6 Z',
    ],
  },
  // watch list, off: outlined star
  0xe8e0: {
    paths: [
      'M12 3 L14.7 8.6 L20.8 9.3 L16.3 13.5 L17.5 19.6 L12 16.6 L6.5 19.6 L7.7 13.5 L3.2 9.3 L9.3 8.6 Z',
    ],
    stroke: 1.6,
  },
  // cart
  0xe73c: {
    paths: [
      'M2.5 4 H5.5 L8 15.5 H18 L20 7.5 H6.6 M8.2 19.5 a1.3 1.3 0 1 0 2.6 0 a1.3 1.3 0 1 0-2.6 0 M15.7 19.5 a1.3 1.3 0 1 0 2.6 0 a1.3 1.3 0 1 0-2.6 0',
    ],
    stroke: 1.7,
  },
  // publish: pen over a line
  0xe64f: { paths: ['M4 20.5 H20 M6 16.5 L6.5 12.5 L15.5 3.5 L19 7 L10 16 Z M13.5 5.5 L17 9'], stroke: 1.7 },
  // collected goods: heart
  0xe8da: {
    paths: ['M12 20 L4.5 12.5 a4.3 4.3 0 0 1 7.5-5.5 a4.3 4.3 0 0 1 7.5 5.5 Z'],
    stroke: 1.7,
  },
  // shipping address: map pin
  0xe8c6: {
    paths: [
      'M12 21 C7 15.5 5 12.5 5 9.5 a7 7 0 0 1 14 0 C19 12.5 17 15.5 12 21 Z M12 7 a2.5 2.5 0 1 0 0.01 0 Z',
    ],
    stroke: 1.6,
  },
  // viewed goods: clock face
  0xe8c0: { paths: ['M12 3.5 a8.5 8.5 0 1 0 0.01 0 Z M12 7.5 V12 L15 14'], stroke: 1.6 },
  // order counters: all orders (0xe94c, to pay, is above), to ship, on the way, to review, refunds
  0xe94b: { paths: ['M5 4 H19 V20 H5 Z M8 8 H16 M8 12 H16 M8 16 H12'], stroke: 1.6 },
  0xe94d: { paths: ['M4 8 L12 4 L20 8 V17 L12 21 L4 17 Z M4 8 L12 12 L20 8 M12 12 V21'], stroke: 1.6 },
  0xe94e: {
    paths: [
      'M2.5 6 H14 V16 H2.5 Z M14 9.5 H18 L21 12.5 V16 H14 M6.5 18 a1.5 1.5 0 1 0 0.01 0 Z M17 18 a1.5 1.5 0 1 0 0.01 0 Z',
    ],
    stroke: 1.6,
  },
  0xe94f: { paths: ['M4 5 H20 V16 H10 L6 20 V16 H4 Z M8.5 10.5 H15.5'], stroke: 1.6 },
  0xe950: {
    paths: ['M3.5 7 H20.5 V18 H3.5 Z M3.5 10.5 H20.5 M9 14.5 H15 M11 12.5 L9 14.5 L11 16.5'],
    stroke: 1.6,
  },
});

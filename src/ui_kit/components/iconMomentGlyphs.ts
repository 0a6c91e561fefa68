import { addIconGlyphs } from './iconGlyphs';

// The icon-font code points of the moment and circle pages, registered when those pages
// load: the action buttons of a moment, and the circle and place marks of the publish form.
addIconGlyphs({
  // moment like, in a row: thumb up
  0xe8ab: {
    paths: [
      'M7 10 V20 H4 V10 Z M7 10 L11 3 C12.5 3 13 4 13 5 V9 H19 C20 9 20.8 10 20.5 11 L18.5 19 C18.3 19.6 17.7 20 17 20 H7',
    ],
    stroke: 1.7,
  },
  // moment like, standing: filled heart
  0xe8da: {
    paths: [
      'M12 20.5 C5 15.5 2.5 12.2 2.5 8.6 C2.5 5.8 4.7 3.8 7.2 3.8 C9.2 3.8 10.9 5 12 6.6 C13.1 5 14.8 3.8 16.8 3.8 C19.3 3.8 21.5 5.8 21.5 8.6 C21.5 12.2 19 15.5 12 20.5 Z',
    ],
  },
  // moment comment, in a row: outlined bubble
  0xe8b9: { paths: ['M4 4.5 H20 V16 H11 L6.5 20 V16 H4 Z M8 9 H16 M8 12 H13'], stroke: 1.7 },
  // moment comment, standing: filled bubble
  0xe8f2: { paths: ['M3.5 4 H20.5 V16.5 H11.5 L6.5 21 V16.5 H3.5 Z'] },
  // circle of a post: a ring around a dot
  0xe8d9: {
    paths: ['M12 3a9 9 0 1 1 0 18a9 9 0 1 1 0-18Z M12 8.5a3.5 3.5 0 1 1 0 7a3.5 3.5 0 1 1 0-7Z'],
    stroke: 1.8,
  },
  // place of a post: a map pin
  0xe8c9: {
    paths: [
      'M12 21 C8 16.5 5.5 13 5.5 9.5 a6.5 6.5 0 0 1 13 0 C18.5 13 16 16.5 12 21 Z M12 7a2.5 2.5 0 1 1 0 5a2.5 2.5 0 1 1 0-5Z',
    ],
    stroke: 1.8,
  },
});

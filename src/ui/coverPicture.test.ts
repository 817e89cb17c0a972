/*
 * Compares the style objects made for a covered box, from no image up to an image with copies in
 * two formats. Nothing is rendered, and an unexpected backgroundImage fails a row.
 */
import { describe, expect, it } from 'vitest';
import { coverPicture } from './coverPicture';

/**
 * Variants run from narrow to wide because the widest copy is read from the end of the list: AVIF
 * yields 824, not 412. The order of the formats carries over into image-set.
 */
const copies = [
  { type: 'image/avif', variants: [{ url: 'bg.jpg.412w.00000000.avif', width: 412 }, { url: 'bg.jpg.824w.11111111.avif', width: 824 }] },
  { type: 'image/webp', variants: [{ url: 'bg.jpg.824w.22222222.webp', width: 824 }] },
];

describe('a picture covering its box', () => {
  it.each([
    ['no picture: the colour alone', undefined, undefined, { backgroundColor: '#123456' }],
    ['a picture without copies', 'bg.jpg', undefined, { background: '#123456 url("bg.jpg") center / cover no-repeat' }],
    ['a quote in its path stays inside the url', 'a"b.jpg', [], { background: '#123456 url("a\\"b.jpg") center / cover no-repeat' }],
    [
      'with copies: the widest of each, best first, then the picture itself; the picture alone before, for a browser without image-set',
      'bg.jpg',
      copies,
      {
        background: '#123456 url("bg.jpg") center / cover no-repeat',
        backgroundImage: 'image-set(url("bg.jpg.824w.11111111.avif") type("image/avif"), url("bg.jpg.824w.22222222.webp") type("image/webp"), url("bg.jpg"))',
      },
    ],
  ])('%s', (_, image, picture, style) => {
    expect(coverPicture('#123456', image, picture)).toEqual(style);
  });
});

/*
 * Checks the per-page, per-id bookkeeping of `UndecodedPictures` by feeding it object lists and
 * reading back the lines sent to a mocked `developerLog`.
 */
import { describe, expect, it, vi } from 'vitest';
import * as log from '../../../../lib/log';
import { UndecodedPictures } from './undecodedPictures';

describe('pictures pdf.js could not decode', () => {
  it('are told once each, by page and id; decoded pictures and patterns are not', () => {
    const lines = vi.spyOn(log, 'developerLog').mockImplementation(() => {});
    const pictures = new UndecodedPictures();
    const page1 = [
      ['img_p0_1', null],
      ['img_p0_2', { width: 10, height: 10 }],
      ['pattern_p0_1', null],
    ];
    pictures.check(1, page1);
    // Drawn again (a zoom, or after its objects were let go of and decoded again).
    pictures.check(1, page1);
    // `img_p0_1` was already told for page 1, but the key joins page and id, so "2 img_p0_1" is
    // new and gets its own line.
    pictures.check(2, [['img_p1_1', null], ['img_p0_1', null]]);
    expect(lines.mock.calls.map(([line]) => line)).toEqual([
      'Page 1: the picture img_p0_1 could not be decoded; the page is drawn without it',
      'Page 2: the picture img_p1_1 could not be decoded; the page is drawn without it',
      'Page 2: the picture img_p0_1 could not be decoded; the page is drawn without it',
    ]);
  });
});

/*
 * Sets language tags against the pack names toolkitPackOf returns, from regional packs through
 * language defaults to no pack.
 */
import { describe, expect, it } from 'vitest';
import { toolkitPackOf } from './toolkitLocale';

describe('toolkitPackOf', () => {
  // In ar-Arab-SD the script is passed over, because only a two-letter part counts as the region.
  it.each([
    ['he-IL', 'heIL'],
    ['ar', 'arEG'],
    ['ar-SA', 'arSA'],
    ['ar-Arab-SD', 'arSD'],
    ['fa-IR', 'faIR'],
    ['ps', 'psAF'],
    ['ur-PK', 'urPK'],
    ['pt-PT', 'ptPT'],
    ['pt', 'ptBR'],
    ['de-AT', 'deDE'],
    ['en-US', undefined],
    ['nl', undefined],
  ])('%s: pack %s', (tag, pack) => {
    expect(toolkitPackOf(tag)).toBe(pack);
  });
});

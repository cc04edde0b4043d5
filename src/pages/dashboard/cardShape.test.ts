import { describe, expect, it } from 'vitest';
import type { TileShape } from '../../config/types';
import { nativeAdInset } from './cardShape';

const shape = (cornerRadius: number, outlineWidth: number, lineStyle: TileShape['lineStyle'] = 'solid'): TileShape => ({
  outlineColor: 0xff000000,
  outlineWidth,
  cornerRadius,
  lineStyle,
});

describe("a native ad's inset in its card", () => {
  it.each([
    ['the catalogue\u2019s ad card', shape(35, 2)],
    ['a small radius', shape(5, 1)],
    ['no outline', shape(24, 3, 'none')],
    ['square corners', shape(0, 2)],
  ])('keeps the corners of the ad inside the rounded inner edge: %s', (_what, card) => {
    const d = nativeAdInset(card);
    const outline = card.lineStyle === 'none' ? 0 : card.outlineWidth;
    const r = Math.max(0, card.cornerRadius - outline);
    // The ad's corner (d, d) from the inner edge, the arc's centre at (r, r).
    expect(Math.hypot(r - d, r - d)).toBeLessThanOrEqual(r + 1e-9);
    // And the ad keeps nearly all of the card: under a third of the radius in from each edge.
    expect(d).toBeLessThanOrEqual(Math.ceil(r * 0.3));
  });
});

/*
 * Checks where the splash indicator lands once the picture is scaled to cover the screen and
 * cropped, first as an alignment, then as a corner in pixels.
 */
import { describe, expect, it } from 'vitest';
import { SPLASH } from '../config/catalogue';
import { alignedOffset, indicatorAlignment } from './splashLayout';

describe('indicatorAlignment', () => {
  it.each([
    { name: 'a 360 × 640 screen, the picture\'s own shape', width: 360, height: 640, x: 0, y: 0.3541666 },
    { name: 'a tall phone, sides cropped', width: 412, height: 915, x: 0, y: 0.3541666 },
    { name: 'a wide, short screen, top and bottom cropped', width: 412, height: 600, x: 0, y: 0.4323457 },
    { name: 'a landscape screen, the point cropped away below and kept on the edge', width: 1280, height: 720, x: 0, y: 1 },
  ])('$name', ({ width, height, x, y }) => {
    const alignment = indicatorAlignment(width, height, SPLASH);
    expect(alignment.x).toBeCloseTo(x, 6);
    expect(alignment.y).toBeCloseTo(y, 6);
  });

  it('follows an off-centre point through the side crop, and keeps a cropped-away one on the edge', () => {
    // The picture is drawn 450 wide and loses 45 on each side: 300 lands about 44.3 from the left
    // edge, and 2 × 44.3 / 360 - 1 is about -0.754.
    expect(indicatorAlignment(360, 800, { ...SPLASH, indicatorX: 300 }).x).toBeCloseTo(-0.753968, 6);
    // This point falls left of the screen and is clamped to 0, which gives exactly -1.
    expect(indicatorAlignment(360, 800, { ...SPLASH, indicatorX: 100 }).x).toBe(-1);
  });

  it('places the 40 × 40 indicator by that alignment', () => {
    // (360 - 40) × 1 / 2 = 160 and (640 - 40) × 1.3541666 / 2 ≈ 406.25.
    expect(alignedOffset({ x: 0, y: 0.3541666 }, 360, 640, 40)).toEqual({ left: 160, top: expect.closeTo(406.25, 3) });
    expect(alignedOffset({ x: -1, y: 1 }, 360, 640, 40)).toEqual({ left: 0, top: 600 });
  });
});

import type { CSSProperties } from 'react';
import type { TileShape } from '../../config/types';
import { toCss } from '../../theme/color';

/** The card's outline and corners, as CSS. */
export function cardShape(shape: TileShape): CSSProperties {
  return {
    borderWidth: shape.lineStyle === 'none' ? 0 : shape.outlineWidth,
    borderStyle: shape.lineStyle === 'none' ? 'none' : 'solid',
    borderColor: toCss(shape.outlineColor),
    borderRadius: shape.cornerRadius,
  };
}

/**
 * How far a native ad's view keeps in from the card's edges: the rectangle the ad draws then stays
 * inside the card's rounded corners instead of covering its outline there.
 */
export function nativeAdInset(shape: TileShape): number {
  const outline = shape.lineStyle === 'none' ? 0 : shape.outlineWidth;
  const inner = Math.max(0, shape.cornerRadius - outline);
  return Math.ceil(inner * (1 - Math.SQRT1_2));
}

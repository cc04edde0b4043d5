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

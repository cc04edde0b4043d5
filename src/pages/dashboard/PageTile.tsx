import { memo, type CSSProperties } from 'react';
import { useServices } from '../../shell/services';
import type { TileStyle } from '../../config/types';
import { usePageContext } from '../../shell/PageContext';
import { toCss } from '../../theme/color';
import { textStyleCss } from '../../theme/cssVariables';
import { cardShape } from './cardShape';
import type { AppTheme, TextStyleSpec } from '../../theme/types';
import { Ripple } from '../Ripple';

/** A tile without its own text styles takes the theme's, in the scheme's colour for text on surfaces. */
function captionStyle(style: TextStyleSpec | null, fallback: TextStyleSpec, theme: AppTheme): CSSProperties {
  return textStyleCss(style ?? { ...fallback, color: theme.scheme.onSurface });
}

/** A page tile: the page's image, its caption box, a ripple; a tap opens the page through the hub. */
export const PageTile = memo(function PageTile({ tile, theme, built }: { tile: TileStyle; theme: AppTheme; built: boolean }) {
  const { hub, assetUrl } = useServices();
  const context = usePageContext();
  return (
    <div className="tile-card" style={{ ...cardShape(tile.shape), backgroundColor: toCss(tile.cardColour) }}>
      <button
        type="button"
        className="tile-surface"
        aria-label={tile.title}
        onClick={() => hub.navigate(context, tile.page)}
      >
        {/* The caption names the tile; the picture would only say it again. */}
        {built && <img className="tile-image" src={assetUrl(tile.image)} alt="" decoding="async" draggable={false} />}
        <span className="tile-caption" style={{ backgroundColor: toCss(tile.captionColour) }}>
          <span className="tile-title" style={captionStyle(tile.titleStyle, theme.textTheme.headline6, theme)}>
            {tile.title}
          </span>
          <span className="tile-subtitle" style={captionStyle(tile.subtitleStyle, theme.textTheme.subtitle1, theme)}>
            {tile.subtitle}
          </span>
        </span>
        {built && <Ripple />}
      </button>
    </div>
  );
});

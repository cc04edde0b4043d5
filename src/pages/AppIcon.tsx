import type { CSSProperties } from 'react';
import type { IconRef } from '../config/types';
import { iconGlyph } from '../theme/icons';

interface Props {
  icon: IconRef;
  size?: number;
  color?: string;
  className?: string;
}

/** An icon from one of the bundled icon fonts; decorative, so the control around it carries the name. */
export function AppIcon({ icon, size = 24, color, className }: Props) {
  const glyph = iconGlyph(icon);
  const style: CSSProperties = {
    fontFamily: glyph.fontFamily,
    fontWeight: glyph.fontWeight,
    fontSize: size,
    lineHeight: 1,
    width: size,
    height: size,
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    fontStyle: 'normal',
    color,
    fontFeatureSettings: "'liga'",
    WebkitFontSmoothing: 'antialiased',
  };
  return (
    <i aria-hidden="true" className={className ? `app-icon ${className}` : 'app-icon'} style={style}>
      {glyph.text}
    </i>
  );
}

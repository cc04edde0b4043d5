import type { IconRef } from '../../config/types';
import { AppIcon } from '../AppIcon';
import { Ripple } from '../Ripple';

interface Props {
  /** The accessible name; the button shows only its icon. */
  label: string;
  icon: IconRef;
  size: number;
  color?: string;
  onClick: () => void;
  expanded?: boolean;
  hasPopup?: 'menu';
}

/** An icon button of the title bar: 8 of padding around the icon, a round ripple. */
export function BarButton({ label, icon, size, color, onClick, expanded, hasPopup }: Props) {
  return (
    <button
      type="button"
      className="bar-button"
      aria-label={label}
      title={label}
      aria-expanded={expanded}
      aria-haspopup={hasPopup}
      onClick={onClick}
      style={{ width: Math.max(48, size + 16), height: Math.max(48, size + 16) }}
    >
      <AppIcon icon={icon} size={size} color={color} className={icon.matchTextDirection ? 'mirror-rtl' : undefined} />
      <Ripple unbounded />
    </button>
  );
}

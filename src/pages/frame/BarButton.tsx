import type { IconRef } from '../../config/types';
import { AppIcon } from '../AppIcon';
import { BACK_CONTROL_ATTRIBUTE } from '../../shell/tapGuard';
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
  /** The back control: it takes taps even while a navigation is on its way, to give it up. */
  back?: boolean;
}

/** An icon button of the title bar: 8 of padding around the icon, a round ripple. */
export function BarButton({ label, icon, size, color, onClick, expanded, hasPopup, back }: Props) {
  return (
    <button
      type="button"
      className="bar-button"
      aria-label={label}
      title={label}
      aria-expanded={expanded}
      aria-haspopup={hasPopup}
      {...(back ? { [BACK_CONTROL_ATTRIBUTE]: '' } : {})}
      onClick={onClick}
      style={{ width: Math.max(48, size + 16), height: Math.max(48, size + 16) }}
    >
      <AppIcon icon={icon} size={size} color={color} className={icon.matchTextDirection ? 'mirror-rtl' : undefined} />
      <Ripple unbounded />
    </button>
  );
}

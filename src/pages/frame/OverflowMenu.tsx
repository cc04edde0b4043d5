/*
 * Shows the title bar actions that do not fit inline as a popup menu behind one button. A single
 * open flag drives it all: the menu and its backdrop are mounted only while it is set, and the
 * back handler is registered with it. Choosing an item, clicking the backdrop, Escape and back
 * each clear it.
 */
import { useEffect, useRef, useState } from 'react';
import type { TitleBarAction } from '../../config/types';
import type { NavigationContext } from '../../shell/navigation';
import { BACK_PRIORITY, useBackButton } from '../../shell/backButton';
import { materialIcon } from '../../theme/icons';
import { BarButton } from './BarButton';

const MORE_ICON = materialIcon(0xe5d4);

interface Props {
  actions: readonly TitleBarAction[];
  context: NavigationContext;
  iconSize: number;
  iconColor: string;
}

/** The title bar's overflow button and its menu, which opens 50 below the button. */
export function OverflowMenu({ actions, context, iconSize, iconColor }: Props) {
  const [open, setOpen] = useState(false);
  const menuRef = useRef<HTMLDivElement>(null);
  // The callback takes no `next`, so a back press that reaches it closes the menu and is not
  // passed on.
  useBackButton(BACK_PRIORITY.overflowMenu, () => setOpen(false), open);
  useEffect(() => {
    // Runs after the menu is mounted, when the ref is filled. Focus has to move inside, because
    // the Escape handler sits on the menu element and hears only keys pressed within it.
    if (open) menuRef.current?.querySelector<HTMLButtonElement>('[role="menuitem"]')?.focus();
  }, [open]);

  const choose = (action: TitleBarAction) => {
    setOpen(false);
    action.onSelected(context);
  };

  return (
    <div className="overflow">
      <BarButton label="More options" icon={MORE_ICON} size={iconSize} color={iconColor} hasPopup="menu" expanded={open} onClick={() => setOpen(true)} />
      {open && (
        <>
          <div className="overflow-backdrop" onClick={() => setOpen(false)} />
          <div
            className="overflow-menu"
            role="menu"
            ref={menuRef}
            onKeyDown={(ev) => {
              if (ev.key === 'Escape') setOpen(false);
            }}
          >
            {actions.map((action) => (
              <button key={action.id} type="button" role="menuitem" className="overflow-item" onClick={() => choose(action)}>
                {action.label}
              </button>
            ))}
          </div>
        </>
      )}
    </div>
  );
}

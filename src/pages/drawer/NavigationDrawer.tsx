import { IonMenu } from '@ionic/react';
import { memo, type CSSProperties, type KeyboardEvent, type RefObject } from 'react';
import { useServices } from '../../shell/services';
import { ABOUT_ROUTE } from '../../config/catalogue';
import type { DrawerDivider, DrawerItem, IconRef } from '../../config/types';
import { usePageContext } from '../../shell/PageContext';
import { toCss, withOpacity } from '../../theme/color';
import { textStyleCss } from '../../theme/cssVariables';
import { materialIcon } from '../../theme/icons';
import type { AppTheme } from '../../theme/types';
import { AppIcon } from '../AppIcon';
import { Ripple } from '../Ripple';
import './drawer.css';

const ABOUT_ICON = materialIcon(0xe33d);
const PRIVACY_ICON = materialIcon(0xf0dc);
/** The band a separator takes when it names none. */
const DEFAULT_DIVIDER_BAND = 16;

interface Props {
  menuRef: RefObject<HTMLIonMenuElement | null>;
  menuId: string;
  contentId: string;
  /** Only the showing page's drawer answers the edge swipe. */
  enabled: boolean;
  /** The theme of the page showing the drawer. */
  theme: AppTheme;
}

function Separator({ band, thickness, indent, color }: { band: number; thickness: number; indent: number; color: string }) {
  return (
    <div className="drawer-separator" role="separator" style={{ height: band }}>
      {/* A line thinner than a pixel is a scaled one-pixel line, so it still shows, only fainter. */}
      <span style={{ marginLeft: indent, height: Math.max(1, thickness), transform: thickness < 1 ? `scaleY(${thickness})` : undefined, background: color }} />
    </div>
  );
}

function Entry({ icon, iconColor, title, onClick, theme }: { icon: IconRef; iconColor: string; title: string; onClick: () => void; theme: AppTheme }) {
  const iconSize = theme.iconTheme.size;
  return (
    <button type="button" className="drawer-entry" onClick={onClick}>
      <span className="drawer-entry-leading" style={{ minWidth: iconSize + 5 }}>
        <AppIcon icon={icon} size={iconSize} color={iconColor} />
      </span>
      <span className="drawer-entry-title" style={textStyleCss(theme.textTheme.subtitle1)}>
        {title}
      </span>
      <Ripple />
    </button>
  );
}

/**
 * The side drawer: header, the page entries and separators of the drawer record, then a fixed
 * separator and "About" that stay at the bottom while the list scrolls. No entry is ever marked as
 * the current one.
 */
export function NavigationDrawer({ menuRef, menuId, contentId, enabled, theme }: Props) {
  // While the drawer is open nothing behind it can take focus, from the moment it starts to open
  // (the toolkit's own focus trap begins only once it is fully open), and focus starts in it.
  const setContentInert = (inert: boolean) => document.getElementById(contentId)?.toggleAttribute('inert', inert);
  const willOpen = () => {
    setContentInert(true);
    menuRef.current?.focus();
  };
  // Tab past the last entry comes round to the first, and back past the first to the last.
  const wrapFocus = (ev: KeyboardEvent<HTMLIonMenuElement>) => {
    if (ev.key !== 'Tab') return;
    const entries = [...ev.currentTarget.querySelectorAll<HTMLElement>('button:not([disabled]), a[href]')];
    if (entries.length === 0) return;
    const [first, last] = [entries[0], entries[entries.length - 1]];
    const at = document.activeElement;
    const to = !ev.shiftKey && at === last ? first : ev.shiftKey && (at === first || at === ev.currentTarget) ? last : null;
    if (!to) return;
    ev.preventDefault();
    to.focus();
  };

  return (
    <IonMenu
      ref={menuRef}
      menuId={menuId}
      contentId={contentId}
      type="overlay"
      disabled={!enabled}
      className="app-drawer"
      onIonWillOpen={willOpen}
      onIonWillClose={() => setContentInert(false)}
      onIonDidClose={() => setContentInert(false)}
      onKeyDown={wrapFocus}
    >
      <DrawerContent menuRef={menuRef} theme={theme} />
    </IonMenu>
  );
}

/** What the drawer holds: the same whether the drawer is enabled or not, so it is not drawn again when that changes. */
const DrawerContent = memo(function DrawerContent({ menuRef, theme }: { menuRef: RefObject<HTMLIonMenuElement | null>; theme: AppTheme }) {
  const { config, hub, assetUrl, adConsent, ports, log } = useServices();
  const { navigator } = usePageContext();
  const { drawer } = config;
  const { scheme } = theme;
  // Like popping the drawer off the navigator: it starts closing, and the next page need not wait
  // for the animation to end.
  const closeDrawer = async () => {
    void menuRef.current?.close();
  };
  const dividerColor = toCss(withOpacity(scheme.onBackground, 0.24));
  const iconColor = toCss(theme.iconTheme.color);

  const header: CSSProperties = {
    backgroundColor: toCss(scheme.primary),
    backgroundImage: `url("${assetUrl(drawer.headerImage)}")`,
  };

  return (
    <div className="drawer" style={{ '--drawer-background': toCss(theme.derived.backgroundColor) } as CSSProperties}>
      {/* Not a <header>: inside the menu's navigation landmark it would be a banner in the wrong place. */}
      <div className="drawer-header" style={header}>
        <div className="drawer-header-texts">
          <div style={textStyleCss(theme.primaryTextTheme.headline5)}>{drawer.headerTitle}</div>
          <div style={textStyleCss(theme.primaryTextTheme.subtitle1)}>{drawer.headerSubtitle}</div>
        </div>
      </div>
      <nav className="drawer-list" aria-label="Pages">
        {drawer.items.map((item: DrawerItem | DrawerDivider, i) =>
          item.kind === 'DrawerDivider' ? (
            <Separator key={`divider-${i}`} band={item.height} thickness={item.thickness} indent={item.indent} color={dividerColor} />
          ) : (
            <Entry
              key={`${item.page.route}-${i}`}
              icon={item.page.icon}
              iconColor={iconColor}
              title={item.page.title}
              theme={theme}
              onClick={() => void hub.navigateFromDrawer({ navigator, closeDrawer }, item.page)}
            />
          ),
        )}
      </nav>
      <Separator band={DEFAULT_DIVIDER_BAND} thickness={0.4} indent={0} color={toCss(scheme.onBackground)} />
      {/* Where the user's ad consent must be asked, the choice stays open to change. */}
      {adConsent.privacyOptionsRequired && (
        <Entry
          icon={PRIVACY_ICON}
          iconColor={toCss(scheme.primaryVariant)}
          title="Privacy settings"
          theme={theme}
          onClick={() => {
            void closeDrawer()
              .then(() => ports.consent.showPrivacyOptionsForm())
              .catch((error: unknown) => log(`Privacy options form failed: ${error instanceof Error ? error.message : String(error)}`));
          }}
        />
      )}
      <Entry
        icon={ABOUT_ICON}
        iconColor={toCss(scheme.primaryVariant)}
        title="About"
        theme={theme}
        onClick={() => {
          void closeDrawer().then(() => navigator.push(ABOUT_ROUTE));
        }}
      />
    </div>
  );
});

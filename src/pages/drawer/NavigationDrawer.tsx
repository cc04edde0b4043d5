import { memo, useEffect, useRef, type CSSProperties, type KeyboardEvent, type RefObject } from 'react';
import { BACK_PRIORITY, useBackButton } from '../../shell/backButton';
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
import { dragProgress, mayStart, settlesOpen, trackDrawerDrag } from './drawerGesture';
import { DrawerMotion } from './drawerMotion';
import './drawer.css';

const ABOUT_ICON = materialIcon(0xe33d);
const PRIVACY_ICON = materialIcon(0xf0dc);
/** The band a separator takes when it names none. */
const DEFAULT_DIVIDER_BAND = 16;

/** What the page frame may do with its drawer. */
export interface DrawerHandle {
  open(): Promise<void>;
  close(): Promise<void>;
}

interface Props {
  handle: RefObject<DrawerHandle | null>;
  /** The element the drawer covers: out of reach while the drawer shows. */
  contentId: string;
  /** Only the showing page's drawer answers the edge swipe and the back button. */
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

/** The page behind the drawer, out of reach (and out of a screen reader's reading) or back in it. */
function coverContent(content: HTMLElement | null, covered: boolean): void {
  if (!content) return;
  content.toggleAttribute('inert', covered);
  if (covered) content.setAttribute('aria-hidden', 'true');
  else content.removeAttribute('aria-hidden');
}

const reducedMotion = () => window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;

/**
 * The side drawer: header, the page entries and separators of the drawer record, then a fixed
 * separator and "About" that stay at the bottom while the list scrolls. No entry is ever marked as
 * the current one. It lies over the page from the start edge, with a scrim over the rest.
 */
export function NavigationDrawer({ handle, contentId, enabled, theme }: Props) {
  const root = useRef<HTMLDivElement>(null);
  const sheet = useRef<HTMLDivElement>(null);
  const scrim = useRef<HTMLDivElement>(null);
  const motion = useRef<DrawerMotion | null>(null);
  const isEnabled = useRef(enabled);
  isEnabled.current = enabled;

  useEffect(() => {
    let opener: HTMLElement | null = null;
    const content = () => document.getElementById(contentId);
    const m = new DrawerMotion(
      root.current!,
      sheet.current!,
      scrim.current!,
      {
        // Nothing behind the drawer takes focus or input from the moment it starts to show, and focus
        // starts in it. iOS before 15.5 knows no `inert`: there the scrim takes the touches, Tab wraps
        // inside the drawer, and aria-hidden keeps VoiceOver from reading on behind it.
        willOpen: () => {
          opener = document.activeElement instanceof HTMLElement && document.activeElement !== document.body ? document.activeElement : null;
          coverContent(content(), true);
          sheet.current?.focus({ preventScroll: true });
        },
        willClose: () => {
          coverContent(content(), false);
          // Back where the user was, unless the page has gone under another (which puts focus on its own).
          const inDrawer = sheet.current?.contains(document.activeElement) || document.activeElement === document.body;
          if (isEnabled.current && inDrawer && opener?.isConnected) opener.focus({ preventScroll: true });
          opener = null;
        },
      },
      reducedMotion,
    );
    motion.current = m;
    handle.current = { open: () => m.open(), close: () => m.close() };
    return () => {
      m.snapClosed();
      m.dispose();
      handle.current = null;
      motion.current = null;
    };
  }, [contentId, handle]);

  // A page that goes under another takes its drawer closed with it, at once.
  useEffect(() => {
    if (!enabled) motion.current?.snapClosed();
  }, [enabled]);

  useBackButton(
    BACK_PRIORITY.drawer,
    (next) => {
      const m = motion.current;
      if (!m?.heldOpen) return next();
      return m.close();
    },
    enabled,
  );

  // The drag: from the start edge when closed, anywhere when open; a scroll stays a scroll.
  const dragged = useRef(false);
  useEffect(() => {
    if (!enabled) return;
    let from = 0;
    let wasOpen = false;
    const stopDrag = trackDrawerDrag(document, {
      canStart: (x) => {
        const m = motion.current;
        if (!m) return false;
        dragged.current = false;
        return mayStart(x, m.heldOpen);
      },
      onStart: () => {
        const m = motion.current!;
        dragged.current = true;
        wasOpen = m.heldOpen;
        from = m.grab();
      },
      onMove: (dx) => {
        const m = motion.current!;
        m.follow(dragProgress(from, dx, m.travel));
      },
      onEnd: (dx, velocityX) => {
        const m = motion.current!;
        void m.release(settlesOpen({ wasOpen, dx, velocityX, width: m.width }));
      },
    });
    const onKey = (ev: globalThis.KeyboardEvent) => {
      if (ev.key === 'Escape' && motion.current?.heldOpen) void motion.current.close();
    };
    document.addEventListener('keydown', onKey);
    return () => {
      stopDrag();
      document.removeEventListener('keydown', onKey);
    };
  }, [enabled]);

  // A tap on the scrim closes the drawer; the end of a drag over it is not a tap.
  const onScrimClick = () => {
    if (!dragged.current) void motion.current?.close();
  };

  // Tab past the last entry comes round to the first, and back past the first to the last.
  const wrapFocus = (ev: KeyboardEvent<HTMLDivElement>) => {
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
    <div ref={root} className="app-drawer" hidden>
      <div ref={scrim} className="app-drawer-scrim" aria-hidden="true" onClick={onScrimClick} />
      <div ref={sheet} className="app-drawer-sheet" role="navigation" aria-label="menu" tabIndex={-1} onKeyDown={wrapFocus}>
        <DrawerContent handle={handle} theme={theme} />
      </div>
    </div>
  );
}

/** What the drawer holds: the same whether the drawer is enabled or not, so it is not drawn again when that changes. */
const DrawerContent = memo(function DrawerContent({ handle, theme }: { handle: RefObject<DrawerHandle | null>; theme: AppTheme }) {
  const { config, hub, assetUrl, adConsent, ports, log } = useServices();
  const { navigator } = usePageContext();
  const { drawer } = config;
  const { scheme } = theme;
  // Like popping the drawer off the navigator: it starts closing, and the next page need not wait
  // for the animation to end.
  const closeDrawer = async () => {
    void handle.current?.close();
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

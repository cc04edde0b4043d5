import { useMemo, type CSSProperties, type Ref } from 'react';
import { useServices } from '../../shell/services';
import type { PageConfig } from '../../config/types';
import { dispatchSystemBack } from '../../shell/backButton';
import { usePageContext } from '../../shell/PageContext';
import { toCss } from '../../theme/color';
import { textStyleCss } from '../../theme/cssVariables';
import { materialIcon } from '../../theme/icons';
import { SearchBar } from '../search/SearchBar';
import { ABOUT_ACTION, searchAction, searchOffered } from './actions';
import { BarButton } from './BarButton';
import { useFrame } from './frameContext';
import { layoutActions, leadingControl, titleBarActions, titleBarColor, titleBarElevation } from './frameRules';
import { OverflowMenu } from './OverflowMenu';
import './frame.css';

const MENU_ICON = materialIcon(0xe5d2);
const BACK_ICON = { ...materialIcon(0xe093), matchTextDirection: true };
/** The About action draws its icon at this size on every bar. */
const ACTION_ICON_SIZE = 24;

interface Props {
  page: PageConfig;
  /** The dashboard's bar scrolls with its content; its shadow and fading are driven from there. */
  scrolling?: boolean;
  toolbarRef?: Ref<HTMLDivElement>;
  barRef?: Ref<HTMLElement>;
}

/** The title bar: leading control, title, actions, and the search bar lying over them. */
export function TitleBar({ page, scrolling = false, toolbarRef, barRef }: Props) {
  const { config } = useServices();
  const { navigator, canGoBack } = usePageContext();
  const { theme, search, openDrawer } = useFrame();

  const leading = leadingControl(page, canGoBack);
  const { inline, overflow } = useMemo(() => {
    const extra = searchOffered(config.pages) ? [searchAction(() => search.open())] : [];
    return layoutActions(titleBarActions(page, ABOUT_ACTION, extra));
  }, [config.pages, page, search]);

  const barColor = titleBarColor(theme);
  const leadingStyle = theme.appBar?.leadingIconStyle;
  const iconColor = toCss(theme.appBar?.actionsIconStyle.color ?? theme.derived.onPrimarySurface);
  const titleStyle = theme.appBar?.titleTextStyle ?? theme.primaryTextTheme.headline6;
  const context = { navigator };
  const style = { '--bar-color': toCss(barColor) } as CSSProperties;
  // The dashboard's bar raises itself once content scrolls under it.
  const raised = !scrolling && titleBarElevation(barColor) > 0;

  return (
    <header className={`title-bar${scrolling ? ' scrolling' : ' fixed'}${raised ? ' raised' : ''}`} style={style} ref={barRef}>
      <div className="title-bar-toolbar" ref={toolbarRef}>
        {leading === 'drawer' && (
          <BarButton
            label="Open menu"
            icon={MENU_ICON}
            size={leadingStyle?.size ?? 24}
            color={leadingStyle ? toCss(leadingStyle.color) : iconColor}
            onClick={() => openDrawer?.()}
          />
        )}
        {leading === 'back' && (
          // Like the system back button: an open search or the web view's history answer first.
          <BarButton back label="Back" icon={BACK_ICON} size={leadingStyle?.size ?? 24} color={leadingStyle ? toCss(leadingStyle.color) : iconColor} onClick={() => dispatchSystemBack()} />
        )}
        {/* Focusable from code only: a page that arrives puts focus here, for screen readers. */}
        <h1 className={`title-bar-title${leading === 'none' ? ' no-leading' : ''}`} style={textStyleCss(titleStyle)} tabIndex={-1}>
          {page.title}
        </h1>
        <div className="title-bar-actions">
          {inline.map((action) => (
            <BarButton key={action.id} label={action.label} icon={action.icon} size={ACTION_ICON_SIZE} color={iconColor} onClick={() => action.onSelected(context)} />
          ))}
          {overflow.length > 0 && <OverflowMenu actions={overflow} context={context} iconSize={ACTION_ICON_SIZE} iconColor={iconColor} />}
        </div>
      </div>
      <SearchBar />
    </header>
  );
}

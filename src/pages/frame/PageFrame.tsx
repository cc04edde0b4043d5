import { useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useServices } from '../../shell/services';
import type { PageConfig } from '../../config/types';
import { BACK_PRIORITY, useBackButton } from '../../shell/backButton';
import { usePageContext, usePageIsTop } from '../../shell/PageContext';
import { themeVariables } from '../../theme/cssVariables';
import { NavigationDrawer, type DrawerHandle } from '../drawer/NavigationDrawer';
import { PageSearch } from '../search/searchState';
import { BottomArea } from './BottomArea';
import { ContentArea } from './ContentArea';
import { FrameContext, type FrameContextValue } from './frameContext';
import { hasDrawer } from './frameRules';
import { TitleBar } from './TitleBar';
import './frame.css';

/** What both frames share: theme, background, drawer, search state and the bottom area. */
function FrameShell({ page, children }: { page: PageConfig; children: ReactNode }) {
  const { config, assetUrl } = useServices();
  const { entry } = usePageContext();
  const isTop = usePageIsTop();
  const theme = page.theme ?? config.appTheme;
  // A new page starts with its search closed; the search never carries over to another page.
  // The matcher loads only when someone searches.
  const [search] = useState(
    () => new PageSearch((query) => import('../search/searchPages').then((m) => m.searchPages(config.pages, query))),
  );
  const drawerHandle = useRef<DrawerHandle>(null);
  const drawer = hasDrawer(page);
  const contentId = `page-main-${entry.id}`;

  useBackButton(
    BACK_PRIORITY.search,
    (next) => {
      if (!search.close()) next();
    },
    isTop,
  );

  const frame = useMemo<FrameContextValue>(
    () => ({ theme, search, openDrawer: drawer ? () => void drawerHandle.current?.open() : undefined }),
    [theme, search, drawer],
  );
  const rootStyle = useMemo(() => themeVariables(theme) as CSSProperties, [theme]);

  return (
    <FrameContext.Provider value={frame}>
      <div className="page-frame" style={rootStyle}>
        {/* The page's picture, under everything the page draws. */}
        {page.backgroundImage && (
          <div className="page-background" aria-hidden="true" style={{ backgroundImage: `url("${assetUrl(page.backgroundImage)}")` }} />
        )}
        {drawer && <NavigationDrawer handle={drawerHandle} contentId={contentId} enabled={isTop} theme={theme} />}
        <div id={contentId} className={`page-frame-main${page.backgroundImage ? ' with-image' : ''}`}>
          <div className="page-column">
            {children}
            <BottomArea page={page} />
          </div>
        </div>
      </div>
    </FrameContext.Provider>
  );
}

/** The standard frame: a fixed title bar over the page's body. */
export function PageFrame({ page, body }: { page: PageConfig; body: ReactNode }) {
  return (
    <FrameShell page={page}>
      <TitleBar page={page} />
      <ContentArea body={body} />
    </FrameShell>
  );
}

/** The dashboard's frame: its body is a scroll view that begins with the title bar. */
export function ScrollingHeaderFrame({ page, children }: { page: PageConfig; children: ReactNode }) {
  return <FrameShell page={page}>{children}</FrameShell>;
}

import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { DashboardConfig } from '../../config/types';
import { ContentArea } from '../frame/ContentArea';
import { useFrame } from '../frame/frameContext';
import { scrollingBarElevation, scrollingBarOpacity, TITLE_BAR_HEIGHT, titleBarColor } from '../frame/frameRules';
import { PageStorage, PageStorageContext, usePageStorage } from '../frame/pageStorage';
import { ScrollingHeaderFrame } from '../frame/PageFrame';
import { TitleBar } from '../frame/TitleBar';
import { LazyBuilder, LazyBuilderContext } from './lazyBuild';
import { TileGrid } from './TileGrid';
import './dashboard.css';

/** Where the dashboard's scroll position is kept. */
const SCROLL_KEY = 'dashboard';

/** The scroll view: the title bar first, then the tiles (or the search results). */
function DashboardBody({ page }: { page: DashboardConfig }) {
  const storage = usePageStorage();
  const { theme } = useFrame();
  const scroller = useRef<HTMLDivElement>(null);
  const bar = useRef<HTMLElement>(null);
  const toolbar = useRef<HTMLDivElement>(null);
  const [builder] = useState(() => new LazyBuilder(scroller));
  const frame = useRef(0);
  const barColor = titleBarColor(theme);
  // Read once, when the body is built: a rebuilt body returns to where the user left it.
  const [restoring] = useState(() => (storage.read(SCROLL_KEY) ?? 0) > 0);

  // The bar's fading and shadow follow the scroll position without re-rendering the page.
  const follow = () => {
    frame.current = 0;
    const el = scroller.current;
    if (!el || !bar.current || !toolbar.current) return;
    const y = el.scrollTop;
    storage.write(SCROLL_KEY, y);
    // The bar is the status bar's height plus the title bar's; the status bar part cancels out, so
    // nothing has to be measured while scrolling.
    const opacity = scrollingBarOpacity(TITLE_BAR_HEIGHT - y, 0);
    toolbar.current.style.setProperty('--toolbar-opacity', String(opacity));
    bar.current.toggleAttribute('data-raised', scrollingBarElevation(barColor, y > 0) > 0);
  };

  useLayoutEffect(() => {
    const saved = storage.read(SCROLL_KEY);
    if (saved && scroller.current) scroller.current.scrollTop = saved;
    follow();
    // Restoring happens once, when the body is built.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(
    () => () => {
      if (frame.current) cancelAnimationFrame(frame.current);
      builder.dispose();
    },
    [builder],
  );

  return (
    <div
      className="dashboard-scroll"
      ref={scroller}
      onScroll={() => {
        if (!frame.current) frame.current = requestAnimationFrame(follow);
      }}
    >
      <TitleBar page={page} scrolling barRef={bar} toolbarRef={toolbar} />
      <LazyBuilderContext.Provider value={builder}>
        <ContentArea inScrollView body={<TileGrid page={page} restoring={restoring} />} />
      </LazyBuilderContext.Provider>
    </div>
  );
}

/** The home page: a scrolling column of large tiles under a title bar that scrolls away. */
export default function DashboardPage({ page }: { page: DashboardConfig }) {
  // Kept as long as this dashboard is in the stack, so its body can be rebuilt where it was.
  const [storage] = useState(() => new PageStorage());
  return (
    <PageStorageContext.Provider value={storage}>
      <ScrollingHeaderFrame page={page}>
        <DashboardBody page={page} />
      </ScrollingHeaderFrame>
    </PageStorageContext.Provider>
  );
}

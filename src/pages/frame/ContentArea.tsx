import { useRef, useSyncExternalStore, type ReactNode } from 'react';
import type { PageConfig } from '../../config/types';
import { SearchResultsList } from '../search/SearchResultsList';
import { useFrame } from './frameContext';

interface Props {
  body: ReactNode;
  /** Inside the dashboard's scroll view rather than filling the space below a fixed title bar. */
  inScrollView?: boolean;
}

/**
 * The page body or the search results, cross-fading in 200 ms. The body stays mounted while the
 * results show, so a web view keeps its document and history.
 */
export function ContentArea({ body, inScrollView = false }: Props) {
  const { search } = useFrame();
  const { results } = useSyncExternalStore(search.subscribe, search.getSnapshot);
  const showing = results.kind === 'results';
  // The last results stay drawn while they fade out.
  const lastPages = useRef<readonly PageConfig[] | null>(null);
  if (results.kind === 'results') lastPages.current = results.pages;

  // The page's main landmark: everything below its title bar.
  return (
    <main className={`content-area${inScrollView ? ' in-scroll-view' : ''}${showing ? ' showing-results' : ''}`}>
      <div className="content-layer content-body" data-active={!showing} inert={showing}>
        {body}
      </div>
      {lastPages.current !== null && (
        <div className="content-layer content-results" data-active={showing} inert={!showing}>
          <SearchResultsList pages={lastPages.current} inScrollView={inScrollView} />
        </div>
      )}
    </main>
  );
}

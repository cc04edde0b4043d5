import { useServices } from '../../shell/services';
import type { PageConfig } from '../../config/types';
import { usePageContext } from '../../shell/PageContext';
import { textStyleCss } from '../../theme/cssVariables';
import { useFrame } from '../frame/frameContext';
import { Ripple } from '../Ripple';
import './search.css';

interface Props {
  pages: readonly PageConfig[];
  /** In the dashboard's scroll view each entry is 48 high and the list does not scroll by itself. */
  inScrollView?: boolean;
}

/** The pages found, one line each; a tap opens the page through the hub. */
export function SearchResultsList({ pages, inScrollView = false }: Props) {
  const { hub } = useServices();
  const context = usePageContext();
  const { search, theme } = useFrame();
  const entryStyle = textStyleCss(theme.textTheme.subtitle1);
  return (
    <div
      className={`search-results${inScrollView ? ' in-scroll-view' : ''}`}
      // A tap beside the entries puts the keyboard away.
      onPointerDown={(ev) => {
        if (!(ev.target instanceof Element && ev.target.closest('.search-entry'))) search.getSnapshot().bar.focus.blur();
      }}
    >
      {pages.length === 0 ? (
        <p className="search-empty" style={textStyleCss(theme.textTheme.subtitle2)}>
          No matches found
        </p>
      ) : (
        <ul className="search-list" aria-label="Search results">
          {pages.map((page) => (
            <li key={page.route}>
              <button type="button" className="search-entry" style={entryStyle} onClick={() => hub.navigate(context, page)}>
                {page.title}
                <Ripple />
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}

/*
 * Draws the search field over the toolbar and turns what the user does into calls on the page's
 * search object, taken from the frame. The text is not kept here: an edit goes to that object and
 * comes back through the subscribed snapshot. While closed the bar is hidden rather than
 * unmounted, so its input stays registered with the focus holder.
 */
import { useEffect, useRef, useSyncExternalStore, type CSSProperties } from 'react';
import { toCss, withOpacity } from '../../theme/color';
import { materialIcon } from '../../theme/icons';
import { AppIcon } from '../AppIcon';
import { useFrame } from '../frame/frameContext';
import './search.css';

const BACK_ICON = { ...materialIcon(0xe093), matchTextDirection: true };
const SEARCH_ICON = materialIcon(0xe567);

/** Lies over the title bar's toolbar while the page's search is open. */
export function SearchBar() {
  const { search, theme } = useFrame();
  const { bar, text } = useSyncExternalStore(search.subscribe, search.getSnapshot);
  const input = useRef<HTMLInputElement>(null);
  const open = bar.kind === 'open';

  // Lends the input element to the search's focus holder, which other components use to blur it.
  // The cleanup takes it back on unmount or when the holder changes, so no holder keeps a removed
  // element.
  useEffect(() => {
    bar.focus.element = input.current;
    return () => {
      bar.focus.element = null;
    };
  }, [bar.focus]);

  // Must stay below the effect above: effects run in order, so the element is registered before
  // focus is requested. By then `hidden` is also off, and a hidden input cannot take focus.
  useEffect(() => {
    if (open) bar.focus.focus();
  }, [open, bar.focus]);

  const { scheme } = theme;
  const iconColor = toCss(scheme.primary);
  return (
    <div
      className="search-bar"
      hidden={!open}
      style={{ '--search-hint': toCss(withOpacity(scheme.onBackground, 0.7)), '--search-line': toCss(scheme.onBackground), '--search-fill': toCss(scheme.background) } as CSSProperties}
    >
      <div className="search-field">
        <button
          type="button"
          className="search-icon-button"
          aria-label="Close search"
          onClick={() => {
            // Leaving by the back arrow empties the text before closing; the results button closes
            // without emptying it.
            search.edit('');
            search.close();
          }}
        >
          <AppIcon icon={BACK_ICON} size={24} color={iconColor} className="mirror-rtl" />
        </button>
        <input
          ref={input}
          type="search"
          enterKeyHint="search"
          aria-label="Search"
          placeholder="Search"
          autoCapitalize="none"
          autoCorrect="off"
          autoComplete="off"
          spellCheck={false}
          value={text}
          onChange={(ev) => search.edit(ev.target.value)}
          onKeyDown={(ev) => {
            // Enter only gives up focus, which puts an on-screen keyboard away; the bar stays open
            // and no query is sent from here.
            if (ev.key === 'Enter') ev.currentTarget.blur();
          }}
        />
        <button
          type="button"
          className="search-icon-button"
          aria-label="Show results"
          onClick={() => {
            search.query(text);
            search.close();
          }}
        >
          <AppIcon icon={SEARCH_ICON} size={24} color={iconColor} />
        </button>
      </div>
    </div>
  );
}

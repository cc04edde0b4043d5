// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PageConfig, TitleBarAction } from '../../config/types';
import { materialIcon } from '../../theme/icons';
import { renderPage } from '../pageTestWorld';
import { PageFrame } from './PageFrame';

afterEach(cleanup);

const TIP = '/custompage_1648830364_fc1517638f';

/**
 * The id doubles as the label, so the tests can find a button or menu item by the same word they
 * created it with.
 */
const action = (id: string, onSelected = () => {}): TitleBarAction => ({ id, label: id, icon: materialIcon(0xe567), onSelected });

/**
 * Renders the tip page with `change` laid over its config. With `pushed`, the same route goes onto
 * the stack again, so the top page has one below it to go back to.
 */
function tipPage(change: Partial<PageConfig>, pushed = false) {
  const w = renderPage(TIP, (page) => <PageFrame page={{ ...page, ...change } as PageConfig} body={<p>Body</p>} />);
  if (pushed) act(() => w.services.stack.push(TIP));
  // A function rather than a stored element: each call looks up the bar of whichever page is on
  // top at that moment.
  const bar = () => within(w.container.querySelector<HTMLElement>('.stack-page-top header.title-bar')!);
  return { ...w, bar };
}

describe('title bar', () => {
  // 'null' here is a string, not a missing value. It still gives a back button on a pushed page,
  // while 'none' suppresses it even there.
  it.each([
    ['backButton', false, []],
    ['backButton', true, ['Back']],
    ['null', true, ['Back']],
    ['none', true, []],
  ])('with navigationStyle %j, pushed %s, leads with %j', (navigationStyle, pushed, leading) => {
    const { bar } = tipPage({ navigationStyle }, pushed);
    const names = bar().getAllByRole('button').map((b) => b.getAttribute('aria-label'));
    // The exact match also relies on no search being offered in this world, since that would add
    // another button.
    expect(names).toEqual([...leading, 'About']);
  });

  it('puts all but the first two of more than three actions into the overflow menu', () => {
    const chosen = vi.fn();
    // Four actions plus About make five: two stay inline and the other three go into the menu, in
    // order.
    const { bar, services } = tipPage({ actions: [action('one'), action('two'), action('three', chosen), action('four')] });
    expect(bar().getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(['one', 'two', 'More options']);

    fireEvent.click(bar().getByRole('button', { name: 'More options' }));
    const menu = bar().getByRole('menu');
    expect(within(menu).getAllByRole('menuitem').map((m) => m.textContent)).toEqual(['three', 'four', 'About']);

    fireEvent.click(within(menu).getByRole('menuitem', { name: 'three' }));
    expect(chosen).toHaveBeenCalledWith(expect.objectContaining({ navigator: services.stack }));
    // Choosing an item unmounts the menu, so it must be opened again before About can be clicked.
    expect(bar().queryByRole('menu')).toBeNull();

    fireEvent.click(bar().getByRole('button', { name: 'More options' }));
    fireEvent.click(within(bar().getByRole('menu')).getByRole('menuitem', { name: 'About' }));
    expect(services.stack.top?.route).toBe('/about');
  });

  it('shows three actions inline', () => {
    // Two actions plus About make exactly three, the largest count that still needs no menu.
    const { bar } = tipPage({ actions: [action('one'), action('two')] });
    expect(bar().getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(['one', 'two', 'About']);
  });

  it('opens About straight on the navigator, without the hub', () => {
    const w = tipPage({});
    fireEvent.click(screen.getByRole('button', { name: 'About' }));
    expect(w.services.stack.top?.route).toBe('/about');
    expect(w.events).toEqual([]);
  });
});

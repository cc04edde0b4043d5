// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { testConfig } from '../../test/world';
import { PageFrame } from '../frame/PageFrame';
import { pressSystemBack, renderPage, withKeywords } from '../pageTestWorld';

// Unmounts the rendered tree after each test; a page left in the document would give the role
// queries a second match.
afterEach(cleanup);

const TIP = '/custompage_1648830364_fc1517638f';
const LOGIN = '/custompage_1648831229_b08c7e472c';

/**
 * Keywords go to pages by position, so by default the first page has the key "install channel" and
 * the fourth "login account". `body` is a function so that each check reads the DOM as it is then.
 */
function tipPage(keywords: readonly (readonly string[])[] = [['install', 'channel'], [], [], ['login', 'account']]) {
  const w = renderPage(TIP, (page) => <PageFrame page={page} body={<p>The tip document</p>} />, withKeywords(testConfig(), keywords));
  const body = () => w.container.querySelector('.content-body')!;
  return { ...w, body };
}

/**
 * Role queries skip hidden elements and throw unless exactly one matches, so a successful
 * `field()` also shows that the bar is visible.
 */
const field = () => screen.getByRole('searchbox', { name: 'Search' });
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });

describe('search', () => {
  it('offers no way to open it while no page has keywords', () => {
    tipPage([]);
    expect(screen.queryByRole('button', { name: 'Search' })).toBeNull();
    expect(screen.getByRole('button', { name: 'About' })).toBeTruthy();
  });

  it('opens over the title bar, lists matches as the user types, and says so when nothing matches', async () => {
    const w = tipPage();
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    expect(field().closest('.search-bar')?.hasAttribute('hidden')).toBe(false);
    expect(document.activeElement).toBe(field());

    // Capitals still match the key "login account", because matching ignores case. While results
    // are listed, the page body stays mounted but inactive.
    type('LOGIN');
    await screen.findByRole('button', { name: '-Orvana Serial Tips login' });
    expect(w.body().getAttribute('data-active')).toBe('false');

    type('weather');
    await screen.findByText('No matches found');

    // An empty text sets the results back to idle without a search, which brings the page body
    // back.
    type('');
    await waitFor(() => expect(w.body().getAttribute('data-active')).toBe('true'));
  });

  it('opens a found page through the hub', async () => {
    const w = tipPage();
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    type('login');
    fireEvent.click(await screen.findByRole('button', { name: '-Orvana Serial Tips login' }));
    expect(w.services.stack.top?.route).toBe(LOGIN);
    expect(w.events).toEqual([{ name: 'v3-navigation', params: { to: 'CustomPageConfig' } }]);
  });

  it('closes on back before the page does, emptying the field', async () => {
    const w = tipPage();
    // A second page gives back something to pop. Both pages stay mounted with their own search
    // bar, so the checks below look only inside `.stack-page-top`.
    act(() => w.services.stack.push(TIP));
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    type('install');
    await screen.findByRole('button', { name: 'How to install Orvana TV Channel' });

    pressSystemBack();
    // The first back is used up by the open search and both pages remain; only the second back,
    // with the bar closed, pops one.
    expect(w.services.stack.current).toHaveLength(2);
    expect(w.container.querySelector('.stack-page-top .search-bar')?.hasAttribute('hidden')).toBe(true);
    expect((w.container.querySelector('.stack-page-top input') as HTMLInputElement).value).toBe('');
    await waitFor(() => expect(w.container.querySelector('.stack-page-top .content-body')?.getAttribute('data-active')).toBe('true'));

    pressSystemBack();
    expect(w.services.stack.current).toHaveLength(1);
  });

  it.each([
    ['the leading arrow', 'Close search'],
    ['the trailing search button', 'Show results'],
  ])('returns to the page body when %s closes the bar', async (_case, button) => {
    const w = tipPage();
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    type('install');
    await screen.findByRole('button', { name: 'How to install Orvana TV Channel' });
    fireEvent.click(screen.getByRole('button', { name: button }));
    await waitFor(() => expect(w.body().getAttribute('data-active')).toBe('true'));
    // The closed bar is out of the accessibility tree, so `field()` would throw here; `hidden:
    // true` lets the query reach the emptied input.
    const closed = screen.getByRole('searchbox', { name: 'Search', hidden: true }) as HTMLInputElement;
    expect(closed.closest('.search-bar')?.hasAttribute('hidden')).toBe(true);
    expect(closed.value).toBe('');
  });

  it('starts closed on a newly pushed page', async () => {
    const w = tipPage();
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    type('install');
    await screen.findByRole('button', { name: 'How to install Orvana TV Channel' });
    fireEvent.click(screen.getByRole('button', { name: 'How to install Orvana TV Channel' }));
    // Each page frame has its own search state, so the text typed on the page beneath must not
    // show up in the new one.
    const top = w.container.querySelector('.stack-page-top')!;
    expect(top.querySelector('.search-bar')?.hasAttribute('hidden')).toBe(true);
    expect(top.querySelector('.content-body')?.getAttribute('data-active')).toBe('true');
  });
});

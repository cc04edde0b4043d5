// @vitest-environment jsdom
import { act, cleanup } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import type { PageConfig } from '../config/types';
import CustomHtmlPage from '../pages/custom/CustomHtmlPage';
import { renderPage } from '../pages/pageTestWorld';
import { testConfig } from '../test/world';
import { usePageContext, usePageIsTop } from './PageContext';

const config = testConfig();
const home = config.homeRoute;
/**
 * Any tip page will do, so the first custom page in the config is taken.
 */
const tip = config.pages.find((r) => r.page.kind === 'CustomPageConfig')!.page.route;

afterEach(cleanup);

/** Until the frame after the current one has been drawn. */
const drawn = () => act(() => new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done, 0))));

describe('PageStackView', () => {
  it('rebuilds no page under a push or pop: only what reads whether its page is on top is drawn again', () => {
    // Counts how often each component function runs, keyed by route, so a needless redraw shows up
    // as a 2.
    const builds = new Map<string, number>();
    const count = (key: string) => builds.set(key, (builds.get(key) ?? 0) + 1);
    function OnTop({ route }: { route: string }) {
      return <p data-testid={route}>{usePageIsTop() ? 'top' : 'below'}</p>;
    }
    // Reads the page context but not whether the page is on top, so a push or pop must not draw it
    // again.
    function TitleLike({ route }: { route: string }) {
      // The rest of the page's context stays as it is when the page comes on top or goes under.
      const { canGoBack } = usePageContext();
      count(`${route} context`);
      return <p>{canGoBack ? 'back' : 'none'}</p>;
    }
    function Page({ page }: { page: PageConfig }) {
      count(page.route);
      return (
        <>
          <OnTop route={page.route} />
          <TitleLike route={page.route} />
        </>
      );
    }
    const { services, getByTestId } = renderPage(home, (page) => <Page page={page} />, config);
    // Prepared first, so the push takes up a page already drawn; the tip's single build happens
    // here.
    act(() => services.stack.prepare(tip));
    act(() => services.stack.push(tip));
    expect(getByTestId(home).textContent).toBe('below');
    expect(getByTestId(tip).textContent).toBe('top');
    act(() => void services.stack.pop());
    expect(getByTestId(home).textContent).toBe('top');
    // `OnTop` changed its text on both the push and the pop, yet the pages and the readers of
    // their context were each built once.
    expect(Object.fromEntries(builds)).toEqual({ [home]: 1, [`${home} context`]: 1, [tip]: 1, [`${tip} context`]: 1 });
  });

  it('draws a prepared page out of sight and out of reach, and its push shows that very page', () => {
    let mounts = 0;
    function Page({ page }: { page: PageConfig }) {
      // The empty dependency list makes this run once per mount, so drawing the same page again
      // does not raise the count.
      useEffect(() => void mounts++, []);
      return <OnTop route={page.route} />;
    }
    function OnTop({ route }: { route: string }) {
      return <p data-testid={route}>{usePageIsTop() ? 'top' : 'below'}</p>;
    }
    const { services, getByTestId, container } = renderPage(home, (page) => <Page page={page} />, config);
    act(() => services.stack.prepare(tip));
    // The element is kept so that the push can be checked against this very node, not just one
    // with the same route.
    const drawn = container.querySelector(`.stack-page[data-route="${tip}"]`)!;
    expect(getByTestId(tip).textContent).toBe('below');
    expect(drawn.classList.contains('stack-page-below')).toBe(true);
    expect(drawn.hasAttribute('inert')).toBe(true);
    // It slides in when it is pushed, not while it waits.
    expect(drawn.classList.contains('stack-page-pushed')).toBe(false);
    expect(container.querySelector('.stack-page-top')?.getAttribute('data-route')).toBe(home);

    act(() => services.stack.push(tip));
    // Same node, new classes: the pushed entry keeps the id it was prepared with, and a page
    // mounted afresh would have a new element.
    expect(container.querySelector(`.stack-page[data-route="${tip}"]`)).toBe(drawn);
    expect(drawn.classList.contains('stack-page-top')).toBe(true);
    expect(drawn.classList.contains('stack-page-pushed')).toBe(true);
    expect(getByTestId(tip).textContent).toBe('top');
    // One mount for home and one for the tip while it was being prepared; mounting again on the
    // push would make it 3.
    expect(mounts).toBe(2);
  });

  it('rehearses a tip page out of sight without loading its document; a press draws it with its document', async () => {
    const { services, container } = renderPage(home, (page) => (page.kind === 'CustomPageConfig' ? <CustomHtmlPage page={page} /> : <p />), config);
    // As start-up leaves it: the documents' origin is known before any tip page is drawn.
    await act(() => services.documentUrl.ready());
    const tipPage = () => container.querySelector(`.stack-page[data-route="${tip}"]`);
    // The second argument makes this a rehearsal, which a push never takes up.
    act(() => services.stack.prepare(tip, true));
    expect(tipPage()?.classList.contains('stack-page-below')).toBe(true);
    // The web view's own element is there, so the page really was drawn; what is left out is the
    // iframe that would load the document.
    expect(tipPage()?.querySelector('.web-view')).not.toBeNull();
    expect(container.querySelector('iframe')).toBeNull();

    // Same route, but no longer a rehearsal, so `prepare` does not return early: a new entry
    // replaces the rehearsed one, this time with its iframe.
    act(() => services.stack.prepare(tip));
    expect(tipPage()?.querySelectorAll('iframe')).toHaveLength(1);
  });

  it('keeps a page that left out of sight and out of reach until the page under it has been drawn', async () => {
    let unmounts = 0;
    function Page({ page }: { page: PageConfig }) {
      // The effect does nothing but return its cleanup, which runs when the page is unmounted.
      useEffect(() => () => void unmounts++, []);
      return <p data-testid={page.route} />;
    }
    const { services, container } = renderPage(home, (page) => <Page page={page} />, config);
    act(() => services.stack.push(tip));
    act(() => void services.stack.pop());
    // The stack has already dropped this entry; the view still keeps its element for the moment.
    const left = container.querySelector(`.stack-page[data-route="${tip}"]`);
    expect(left?.classList.contains('stack-page-below')).toBe(true);
    expect(left?.hasAttribute('inert')).toBe(true);
    expect(container.querySelector('.stack-page-top')?.getAttribute('data-route')).toBe(home);
    // Unmounting is put off as well, not just hidden: the cleanup has not run until the frame
    // awaited below.
    expect(unmounts).toBe(0);
    await drawn();
    expect(container.querySelector(`.stack-page[data-route="${tip}"]`)).toBeNull();
    expect(unmounts).toBe(1);
  });

  it('moves no page while another leaves: a page pressed and pushed meanwhile stays where it is', async () => {
    const { services, container } = renderPage(home, (page) => <p>{page.route}</p>, config);
    act(() => services.stack.push(tip));
    const left = container.querySelector(`.stack-page[data-route="${tip}"]`)!;
    act(() => void services.stack.pop());
    // Gets a new entry while the old tip page is still in the document, so two elements now carry
    // the same route.
    act(() => services.stack.prepare(tip));
    // The route cannot tell the two apart, so the new page is found as the one that is not `left`.
    const pressed = [...container.querySelectorAll(`.stack-page[data-route="${tip}"]`)].find((el) => el !== left)!;
    const moves: { added: Node[]; removed: Node[] }[] = [];
    // Records are delivered in a microtask, and `disconnect` drops those still waiting, so the
    // test awaits `drawn` before it disconnects.
    const observer = new MutationObserver((records) => records.forEach((r) => moves.push({ added: [...r.addedNodes], removed: [...r.removedNodes] })));
    // Watches direct children of the stack alone, and starts after the new page was added, so that
    // insertion is not among the records.
    observer.observe(container.querySelector('.page-stack')!, { childList: true });
    act(() => services.stack.push(tip));
    await drawn();
    observer.disconnect();
    // Moving an element takes it out and puts it back: a frame in it would load its document again.
    expect(moves).toEqual([{ added: [], removed: [left] }]);
    expect(container.querySelector('.stack-page-top')).toBe(pressed);
  });
});

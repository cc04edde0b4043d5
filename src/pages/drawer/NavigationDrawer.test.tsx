// @vitest-environment jsdom
import { cleanup, fireEvent, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ConsentPort } from '../../platform/consent/definitions';
import { testConfig } from '../../test/world';
import { PageFrame } from '../frame/PageFrame';
import { renderPage } from '../pageTestWorld';

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/**
 * Renders the home page with its drawer already opened, and returns queries limited to the drawer.
 * `fixed` drops the page entries by their `nav` ancestor; the sheet around the whole drawer is a
 * div with a navigation role, so closest('nav') does not match it.
 */
function dashboard(privacyOptionsRequired: boolean, consent: Partial<ConsentPort> = {}) {
  const config = testConfig();
  const lines: string[] = [];
  const w = renderPage(config.homeRoute, (page) => <PageFrame page={page} body={<p>Body</p>} />, config, (services) => {
    services.adConsent = { canRequestAds: true, privacyOptionsRequired };
    Object.assign(services.ports, { consent });
    Object.assign(services, { log: (line: string) => lines.push(line) });
  });
  // With motion reduced the drawer is open as soon as it is asked to be.
  vi.stubGlobal('matchMedia', (query: string) => ({ matches: query.includes('reduce'), media: query }));
  // The stub is set after rendering, yet still counts: the drawer is given a function that reads
  // matchMedia when called, not a stored answer.
  fireEvent.click(within(w.container).getByRole('button', { name: 'Open menu' }));
  const drawer = within(w.container.querySelector<HTMLElement>('.app-drawer .drawer')!);
  /** The entries below the scrolling list, in order. */
  const fixed = () => drawer.getAllByRole('button').filter((b) => !b.closest('nav')).map((b) => b.querySelector('.drawer-entry-title')?.textContent);
  return { ...w, drawer, fixed, lines };
}

describe('the drawer\'s privacy entry', () => {
  it('is there, above About, only where the privacy options are required', () => {
    expect(dashboard(true).fixed()).toEqual(['Privacy settings', 'About']);
    // Unmounts the first page before the second renders, since the drawer looks up the content it
    // covers by id in the whole document.
    cleanup();
    expect(dashboard(false).fixed()).toEqual(['About']);
  });

  it('opens the privacy options form, and a form that fails costs one console line', async () => {
    // The first call succeeds and the second fails, so the single line expected below also shows
    // that success logs nothing.
    const show = vi.fn().mockResolvedValueOnce(undefined).mockRejectedValueOnce(new Error('Privacy options form is not required.'));
    const { drawer, lines, services } = dashboard(true, { showPrivacyOptionsForm: show });
    const entry = drawer.getByRole('button', { name: 'Privacy settings' });
    fireEvent.click(entry);
    // The form is asked for in a promise callback after closeDrawer, so the call has not happened
    // yet when the click returns.
    await waitFor(() => expect(show).toHaveBeenCalledTimes(1));
    fireEvent.click(entry);
    await waitFor(() => expect(lines).toEqual(['Privacy options form failed: Privacy options form is not required.']));
    // It opens no page.
    expect(services.stack.current).toHaveLength(1);
  });
});

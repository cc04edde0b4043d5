// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DASHBOARD_ROUTE } from '../../config/catalogue';
import type { AppConfig, DashboardConfig, DashboardTile } from '../../config/types';
import { testConfig } from '../../test/world';
import { FrameContext } from '../frame/frameContext';
import { renderPage } from '../pageTestWorld';
import { PageSearch } from '../search/searchState';
import { LazyBuilder, LazyBuilderContext } from './lazyBuild';
import { CHUNK_CELLS } from './gridChunks';
import { TileGrid } from './TileGrid';

// Stands in for the ad card's content: it can be told to fail.
vi.mock('../../ads/NativeAdCardContent', () => ({
  NativeAdCardContent: ({ card, onFailed }: { card: { key: string }; onFailed: () => void }) => (
    <button type="button" onClick={onFailed}>
      fail {card.key}
    </button>
  ),
}));

// Counts how often a grid cell is drawn (each draw asks whether it is near), and answers as ever.
const cellDraws = vi.hoisted(() => ({ count: 0 }));
vi.mock('./lazyBuild', async (importOriginal) => {
  const real = await importOriginal<typeof import('./lazyBuild')>();
  return {
    ...real,
    useBuiltWhenNear: (ref: Parameters<typeof real.useBuiltWhenNear>[0]) => {
      cellDraws.count++;
      return real.useBuiltWhenNear(ref);
    },
  };
});

/** An intersection observer the test drives: it says which cells come near. */
class FakeObserver {
  static current: FakeObserver | null = null;
  readonly watched = new Set<Element>();
  constructor(private readonly report: IntersectionObserverCallback) {
    FakeObserver.current = this;
  }
  observe(el: Element) {
    this.watched.add(el);
  }
  unobserve(el: Element) {
    this.watched.delete(el);
  }
  disconnect() {
    this.watched.clear();
  }
  bringNear(els: Element[]) {
    act(() => this.report(els.map((target) => ({ target, isIntersecting: true }) as IntersectionObserverEntry), this as never));
  }
}

beforeEach(() => vi.stubGlobal('IntersectionObserver', FakeObserver));
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

function Grid({ page }: { page: DashboardConfig }) {
  const [frame] = useState(() => ({ theme: page.theme!, search: new PageSearch(() => []) }));
  const [builder] = useState(() => new LazyBuilder({ current: null }));
  return (
    <FrameContext.Provider value={frame}>
      <LazyBuilderContext.Provider value={builder}>
        <TileGrid page={page} />
      </LazyBuilderContext.Provider>
    </FrameContext.Provider>
  );
}

function dashboardWithTiles(config: AppConfig, tiles: readonly DashboardTile[]): AppConfig {
  return {
    ...config,
    pages: config.pages.map((reg) =>
      reg.page.kind === 'DashboardConfig' ? { ...reg, page: { ...reg.page, tiles, resolvedTiles: null } } : reg,
    ),
  };
}

const cells = () => [...document.querySelectorAll('.grid-cell')];
const builtCells = () => cells().filter((c) => c.hasAttribute('data-built'));
const pictures = () => document.querySelectorAll('.tile-image');

describe('tile grid', () => {
  it('mounts a chunk of cells first and the rest chunk by chunk, and builds the pictures of only the cells that come near', async () => {
    vi.useFakeTimers();
    try {
      const base = testConfig();
      const dashboard = base.pages.find((r) => r.page.kind === 'DashboardConfig')!.page as DashboardConfig;
      // Several chunks and a short last one: what a long catalogue does, at a size jsdom draws at once.
      const count = CHUNK_CELLS * 4 + 6;
      const tiles = Array.from({ length: count }, (_, i) => dashboard.tiles[1 + (i % 2)]);
      renderPage(DASHBOARD_ROUTE, (page) => <Grid page={page as DashboardConfig} />, dashboardWithTiles(base, tiles));
      expect(cells()).toHaveLength(CHUNK_CELLS);
      // The cells still to come keep their place (each tile is a grid's width high), so the scroll bar
      // is as long as the whole grid.
      expect((document.querySelector('.grid-rest') as HTMLElement).style.paddingTop).toBe(`${(count - CHUNK_CELLS) * 100}%`);
      expect((document.querySelector('.grid-chunk') as HTMLElement).style.getPropertyValue('--chunk-height')).toBe(`${CHUNK_CELLS}`);

      // Each chunk is scheduled once the previous one is on screen: one more at a time.
      const mounted = [cells().length];
      for (let i = 0; i < 100 && document.querySelector('.grid-rest'); i++) {
        await act(async () => {
          await vi.advanceTimersByTimeAsync(20);
        });
        mounted.push(cells().length);
      }
      expect(mounted).toEqual([1, 2, 3, 4].map((n) => n * CHUNK_CELLS).concat(count));
      expect(document.querySelector('.grid-rest')).toBeNull();
      // Every tile can be found; none has its picture yet.
      expect(document.querySelectorAll('button[aria-label="How to install Orvana TV Channel"]')).toHaveLength(count / 2);
      expect(pictures()).toHaveLength(0);

      FakeObserver.current!.bringNear(cells().slice(0, 3));
      expect(builtCells()).toHaveLength(3);
      expect(pictures()).toHaveLength(3);
      // A built cell is not watched any more; the others still are.
      expect(FakeObserver.current!.watched.size).toBe(count - 3);
    } finally {
      vi.useRealTimers();
    }
    // Several chunks of tiles in jsdom take a while; a busy machine must not fail it on time alone.
  }, 30_000);

  it('draws each cell once as chunk after chunk mounts, not every cell above the new chunk again', async () => {
    vi.useFakeTimers();
    try {
      const base = testConfig();
      const dashboard = base.pages.find((r) => r.page.kind === 'DashboardConfig')!.page as DashboardConfig;
      const count = CHUNK_CELLS * 4;
      const tiles = Array.from({ length: count }, (_, i) => dashboard.tiles[1 + (i % 2)]);
      cellDraws.count = 0;
      renderPage(DASHBOARD_ROUTE, (page) => <Grid page={page as DashboardConfig} />, dashboardWithTiles(base, tiles));
      for (let i = 0; i < 100 && document.querySelector('.grid-rest'); i++) {
        await act(async () => {
          await vi.advanceTimersByTimeAsync(20);
        });
      }
      expect(cells()).toHaveLength(count);
      expect(cellDraws.count).toBe(count);
      // A cell that comes near is drawn again, and only that one.
      FakeObserver.current!.bringNear(cells().slice(0, 1));
      expect(cellDraws.count).toBe(count + 1);
    } finally {
      vi.useRealTimers();
    }
  }, 30_000);

  it('leaves the ad cards empty while no native placement is registered', () => {
    const config = testConfig();
    const dashboard = config.pages.find((r) => r.page.kind === 'DashboardConfig')!.page as DashboardConfig;
    // Ad tiles name the dashboard's own route.
    const adTiles = dashboard.tiles.filter((t) => t.route === dashboard.route).length;
    const w = renderPage(DASHBOARD_ROUTE, (page) => <Grid page={page as DashboardConfig} />, config);
    FakeObserver.current!.bringNear(cells());
    expect(w.container.querySelectorAll('.ad-card')).toHaveLength(adTiles);
    for (const card of w.container.querySelectorAll('.ad-card')) expect(card.childElementCount).toBe(0);
  });

  it('takes a failed ad card out, so the tiles below move up; the other card stays', () => {
    const config = testConfig();
    const w = renderPage(DASHBOARD_ROUTE, (page) => <Grid page={page as DashboardConfig} />, config);
    w.services.nativeRegistry.placements.push(...config.nativeAds);
    FakeObserver.current!.bringNear(cells());
    // Each cell by what it shows: a page tile's name or an ad card's key.
    const shown = () => cells().map((c) => c.querySelector('[data-card-key]')?.getAttribute('data-card-key') ?? c.querySelector('[aria-label]')?.getAttribute('aria-label'));
    const before = shown();
    const [failed, ...otherCards] = [...w.container.querySelectorAll('.ad-card')].map((c) => c.getAttribute('data-card-key')!);
    expect(otherCards.length).toBeGreaterThan(0);

    fireEvent.click(screen.getByRole('button', { name: `fail ${failed}` }));

    expect(shown()).toEqual(before.filter((key) => key !== failed));
    // The cells that stayed keep what they had built.
    expect(builtCells()).toHaveLength(before.length - 1);
  });
});

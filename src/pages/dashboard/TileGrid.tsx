import { memo, startTransition, useCallback, useEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useServices } from '../../shell/services';
import type { DashboardConfig, Insets, NativeAdCardConfig, TileSize, TileStyleEntry } from '../../config/types';
import type { AppTheme } from '../../theme/types';
import { useFrame } from '../frame/frameContext';
import { AdTile } from './AdTile';
import { cellColumns, cellHeight, GRID_COLUMNS, packChunks, type GridChunk } from './gridChunks';
import { useBuiltWhenNear } from './lazyBuild';
import { PageTile } from './PageTile';
import { resolvedTiles, withoutCard } from './resolveTiles';

interface Cell {
  readonly id: string;
  readonly style: TileStyleEntry;
}

/**
 * A cell's height comes from a padding in per cent of the grid's width, not from `aspect-ratio`: a
 * flex item's aspect ratio gives no height in WebKit while the row stretches it, and an iPhone's web
 * view before iOS 15 knows no `aspect-ratio` at all. The tile sits inside, inset by its margin.
 */
function cellStyle(size: TileSize): CSSProperties {
  const columns = cellColumns(size);
  return {
    width: `${(columns / GRID_COLUMNS) * 100}%`,
    paddingTop: `${cellHeight(size) * 100}%`,
  };
}

const insetStyle = (margin: Insets): CSSProperties => ({
  top: `${margin.top}px`,
  right: `${margin.right}px`,
  bottom: `${margin.bottom}px`,
  left: `${margin.left}px`,
});

/**
 * How many chunks are mounted: the first at once, then the rest one at a time while the browser is
 * idle, so a long catalogue neither delays the first paint nor stalls scrolling.
 */
function useMountedCount(total: number, initial: number): number {
  const [count, setCount] = useState(() => Math.min(total, initial));
  useEffect(() => {
    if (count >= total) return;
    // In slices between frames: a chunk mounting must not hold up a scroll that is under way.
    const next = () => startTransition(() => setCount((c) => Math.min(total, c + 1)));
    if (typeof requestIdleCallback === 'function') {
      const handle = requestIdleCallback(next, { timeout: 200 });
      return () => cancelIdleCallback(handle);
    }
    const handle = setTimeout(next, 16);
    return () => clearTimeout(handle);
  }, [count, total]);
  return Math.min(count, total);
}

/**
 * A cell of the grid. Its tile is there as soon as its chunk is mounted, so it can be found and
 * reached; what costs (the picture, the ad) is built when the cell comes near the visible part.
 */
function GridCell({ size, margin, children }: { size: TileSize; margin: Insets; children: (built: boolean) => ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  const built = useBuiltWhenNear(ref);
  return (
    <div className="grid-cell" ref={ref} style={cellStyle(size)} data-built={built || undefined}>
      <div className="grid-cell-box" style={insetStyle(margin)}>
        {children(built)}
      </div>
    </div>
  );
}

/**
 * The cells of one chunk. Drawn again only when the chunk itself changes (a card leaving it): a further
 * chunk mounting draws the new one alone, not every cell above it, so a long catalogue is not drawn
 * again, and its garbage collected, in the middle of a scroll.
 */
const ChunkCells = memo(function ChunkCells({
  chunk,
  page,
  theme,
  onCardFailed,
}: {
  chunk: GridChunk<Cell>;
  page: DashboardConfig;
  theme: AppTheme;
  onCardFailed: (card: NativeAdCardConfig) => void;
}) {
  return chunk.cells.map(({ id, style }) => (
    <GridCell key={id} size={style.tileSize} margin={style.margin}>
      {(built) =>
        style.kind === 'TileStyle' ? (
          <PageTile tile={style} theme={theme} built={built} />
        ) : (
          <AdTile dashboard={page} card={style} built={built} onFailed={onCardFailed} />
        )
      }
    </GridCell>
  ));
});

/**
 * The tiles, two columns wide, built as they scroll into view. Its working copy of the resolved list
 * lives as long as this dashboard page; a failed ad card leaves it and the tiles below move up.
 */
export function TileGrid({ page, restoring = false }: { page: DashboardConfig; restoring?: boolean }) {
  const { config } = useServices();
  const { theme } = useFrame();
  const [cells, setCells] = useState<readonly Cell[]>(() =>
    resolvedTiles(config, page).map((style, i) => ({ id: `${i}`, style })),
  );

  const removeCard = useCallback((card: NativeAdCardConfig) => {
    setCells((current) => {
      const left = new Set(withoutCard(current.map((c) => c.style), card.key));
      return current.filter((c) => left.has(c.style));
    });
  }, []);

  // Chunks far off screen are neither laid out nor painted: a thousand tiles scroll as lightly as six.
  const chunks = useMemo(() => packChunks(cells, (c) => c.style.tileSize), [cells]);
  // A grid rebuilt at a kept scroll position mounts everything, so the position is there to return to.
  const mounted = useMountedCount(chunks.length, restoring ? chunks.length : 1);
  const restHeight = chunks.slice(mounted).reduce((sum, chunk) => sum + chunk.height, 0);

  return (
    <div className="tile-grid">
      {chunks.slice(0, mounted).map((chunk, index) => (
        // By place: when a card leaves, the cells that stay in their chunk keep what they have built.
        <div key={index} className="grid-chunk" style={{ '--chunk-height': chunk.height } as CSSProperties}>
          <ChunkCells chunk={chunk} page={page} theme={theme} onCardFailed={removeCard} />
        </div>
      ))}
      {restHeight > 0 && <div className="grid-rest" aria-hidden="true" style={{ paddingTop: `${restHeight * 100}%` }} />}
    </div>
  );
}

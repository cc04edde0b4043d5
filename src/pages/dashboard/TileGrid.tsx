import { useCallback, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useServices } from '../../app/services';
import type { DashboardConfig, Insets, NativeAdCardConfig, TileSize, TileStyleEntry } from '../../config/types';
import { useFrame } from '../frame/frameContext';
import { AdTile } from './AdTile';
import { useBuiltWhenNear } from './lazyBuild';
import { PageTile } from './PageTile';
import { resolvedTiles, withoutCard } from './resolveTiles';

/** The grid is laid out for two columns; a cell is as high as a column is wide. */
const GRID_COLUMNS = 2;

interface Cell {
  readonly id: string;
  readonly style: TileStyleEntry;
}

function cellStyle(size: TileSize, margin: Insets): CSSProperties {
  const columns = Math.min(Math.max(size.columns, 1), GRID_COLUMNS);
  return {
    width: `${(columns / GRID_COLUMNS) * 100}%`,
    aspectRatio: `${columns} / ${size.cells}`,
    padding: `${margin.top}px ${margin.right}px ${margin.bottom}px ${margin.left}px`,
  };
}

/** Cells mounted with the grid's first render; the rest follow in small batches between frames. */
export const FIRST_CELLS = 8;
const CELLS_PER_BATCH = 16;

/** The height of cells not mounted yet, as a multiple of the grid's width (each tile is W x cells / 2 high). */
function restHeight(cells: readonly Cell[]): number {
  let sum = 0;
  for (const { style } of cells) {
    const columns = Math.min(Math.max(style.tileSize.columns, 1), GRID_COLUMNS);
    sum += (columns / GRID_COLUMNS) * (style.tileSize.cells / GRID_COLUMNS);
  }
  return sum;
}

/**
 * How many cells are mounted: a screenful at once, then the rest a batch at a time while the browser
 * is idle, so a long catalogue neither delays the first paint nor stalls scrolling.
 */
function useMountedCount(total: number, initial: number): number {
  const [count, setCount] = useState(() => Math.min(total, initial));
  useEffect(() => {
    if (count >= total) return;
    const next = () => setCount((c) => Math.min(total, c + CELLS_PER_BATCH));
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
 * A cell of the grid. Its tile is there from the start, so it can be found and reached; what costs
 * (the picture, the ad) is built when the cell comes near the visible part.
 */
function GridCell({ size, margin, children }: { size: TileSize; margin: Insets; children: (built: boolean) => ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  const built = useBuiltWhenNear(ref);
  return (
    <div className="grid-cell" ref={ref} style={cellStyle(size, margin)} data-built={built || undefined}>
      {children(built)}
    </div>
  );
}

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

  // A grid rebuilt at a kept scroll position mounts everything, so the position is there to return to.
  const mounted = useMountedCount(cells.length, restoring ? cells.length : FIRST_CELLS);
  const rest = cells.slice(mounted);

  return (
    <div className="tile-grid">
      {cells.slice(0, mounted).map(({ id, style }) => (
        <GridCell key={id} size={style.tileSize} margin={style.margin}>
          {(built) =>
            style.kind === 'TileStyle' ? (
              <PageTile tile={style} theme={theme} built={built} />
            ) : (
              <AdTile dashboard={page} card={style} built={built} onFailed={removeCard} />
            )
          }
        </GridCell>
      ))}
      {rest.length > 0 && <div className="grid-rest" aria-hidden="true" style={{ aspectRatio: `1 / ${restHeight(rest)}` }} />}
    </div>
  );
}

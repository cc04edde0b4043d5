import type { TileSize } from '../../config/types';

/** The grid is laid out for two columns; a cell is as high as a column is wide times its `cells`. */
export const GRID_COLUMNS = 2;

/**
 * Cells per chunk, about: a chunk only ends where a row of the grid ends. A chunk is laid out and
 * painted whole in the frame that brings it near the screen, and mounted whole in one commit, so
 * fewer cells make each of those frames lighter; fewer still make more chunks for every frame of a
 * scroll to look at, and that costs more than it saves.
 */
export const CHUNK_CELLS = 8;

export interface GridChunk<T> {
  readonly cells: readonly T[];
  /** The chunk's height, in widths of the grid. */
  readonly height: number;
}

export const cellColumns = (size: TileSize): number => Math.min(Math.max(size.columns, 1), GRID_COLUMNS);

/** A cell's height in widths of the grid: its width (columns / 2) over its aspect ratio (columns / cells). */
export const cellHeight = (size: TileSize): number => Math.max(size.cells, 0) / GRID_COLUMNS;

/**
 * Cuts the grid into chunks of about `perChunk` cells, each a whole number of rows, packing the rows as
 * a wrapping flex line does: a cell that does not fit beside the ones before it starts a new row, and
 * a row is as high as its highest cell. The chunks laid out one under another look like one grid.
 */
export function packChunks<T>(cells: readonly T[], sizeOf: (cell: T) => TileSize, perChunk = CHUNK_CELLS): GridChunk<T>[] {
  const chunks: GridChunk<T>[] = [];
  let current: T[] = [];
  let closedRows = 0; // height of the chunk's finished rows
  let used = 0; // columns taken in the open row
  let rowHeight = 0;
  for (const cell of cells) {
    const size = sizeOf(cell);
    const columns = cellColumns(size);
    if (used > 0 && used + columns > GRID_COLUMNS) {
      closedRows += rowHeight;
      used = 0;
      rowHeight = 0;
      if (current.length >= perChunk) {
        chunks.push({ cells: current, height: closedRows });
        current = [];
        closedRows = 0;
      }
    }
    current.push(cell);
    used += columns;
    rowHeight = Math.max(rowHeight, cellHeight(size));
  }
  if (current.length > 0) chunks.push({ cells: current, height: closedRows + rowHeight });
  return chunks;
}

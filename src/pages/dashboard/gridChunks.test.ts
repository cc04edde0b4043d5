/*
 * Checks how packChunks cuts a list of tiles into chunks of whole rows, by cell order and by chunk
 * height. Each tile is wrapped with its index before packing, so an expectation names cells by
 * position and tiles of equal size stay distinguishable.
 */
import { describe, expect, it } from 'vitest';
import type { TileSize } from '../../config/types';
import { packChunks } from './gridChunks';

const half: TileSize = { columns: 1, cells: 1 };
const full: TileSize = { columns: 2, cells: 2 };
const wideLow: TileSize = { columns: 2, cells: 1 };

const pack = (sizes: TileSize[], perChunk: number) =>
  packChunks(sizes.map((size, i) => ({ i, size })), (c) => c.size, perChunk).map((chunk) => ({
    cells: chunk.cells.map((c) => c.i),
    height: chunk.height,
  }));

describe('grid chunks', () => {
  it.each<[string, TileSize[], number, { cells: number[]; height: number }[]]>([
    ['half tiles pair up in rows of half a width', [half, half, half, half], 2, [{ cells: [0, 1], height: 0.5 }, { cells: [2, 3], height: 0.5 }]],
    ['full tiles are a width high each', [full, full, full], 2, [{ cells: [0, 1], height: 2 }, { cells: [2], height: 1 }]],
    ['a chunk ends only where a row ends', [half, half, half, full], 3, [{ cells: [0, 1, 2], height: 1 }, { cells: [3], height: 1 }]],
    ['a half tile before a full one sits alone in its row', [half, full, half], 8, [{ cells: [0, 1, 2], height: 2 }]],
    ['a row is as high as its highest cell', [wideLow, half, { columns: 1, cells: 2 }], 8, [{ cells: [0, 1, 2], height: 1.5 }]],
    ['columns beyond the grid count as the whole width', [{ columns: 5, cells: 2 }, half], 8, [{ cells: [0, 1], height: 1.5 }]],
    ['no cells, no chunks', [], 4, []],
  ])('%s', (_, sizes, perChunk, expected) => {
    // Heights here are multiples of 0.5, which floating point holds exactly, so strict equality
    // works. Half, full, half gives rows of 0.5, 1 and 0.5: height 2.
    expect(pack(sizes, perChunk)).toEqual(expected);
  });

  it('keeps every cell once and in order, whatever the sizes', () => {
    // 7 leaves 1 when divided by 3, so the sizes simply cycle: half, full, wideLow.
    const sizes = Array.from({ length: 1000 }, (_, i) => [half, full, wideLow][(i * 7) % 3]);
    const chunks = pack(sizes, 16);
    expect(chunks.flatMap((c) => c.cells)).toEqual(sizes.map((_, i) => i));
    // Only the last chunk may be short: 1000 cells do not divide evenly by 16.
    expect(chunks.every((c) => c.cells.length >= 16 || c === chunks.at(-1))).toBe(true);
  });
});

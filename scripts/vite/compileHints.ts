import type { OutputAsset, OutputChunk } from 'rolldown';
import type { Plugin } from 'vite';

/**
 * V8's explicit compile hint: a script that opens with it has every function compiled while the file
 * is parsed off the main thread, instead of one by one on the main thread the first time each runs.
 * Other engines read it as a comment.
 */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** The chunk with the hint as its first line, and its source map one line further down. */
export function withCompileHint(chunk: Pick<OutputChunk, 'code' | 'map'>, mapAsset?: OutputAsset): void {
  chunk.code = `${COMPILE_HINT}\n${chunk.code}`;
  if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
  if (mapAsset && typeof mapAsset.source === 'string') {
    const map = JSON.parse(mapAsset.source) as { mappings: string };
    map.mappings = `;${map.mappings}`;
    mapAsset.source = JSON.stringify(map);
  }
}

/**
 * Puts the compile hint on the chunks whose code nearly all runs before the first page answers a tap
 * (those holding a module that `startModules` matches). The rest keep compiling lazily: hinting code
 * that may never run would only cost memory and background time. Done on the finished files, since
 * minifying drops comments.
 */
export function compileHints(startModules: readonly RegExp[]): Plugin {
  const starts = (id: string) => startModules.some((pattern) => pattern.test(id.replace(/\\/g, '/')));
  return {
    name: 'compile-hints',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      // After the build's own last edits to the chunks: the hint has to be the very first line.
      order: 'post',
      handler(_options, bundle) {
        for (const file of Object.values(bundle)) {
          if (file.type !== 'chunk' || !file.moduleIds.some(starts)) continue;
          const mapAsset = bundle[`${file.fileName}.map`];
          withCompileHint(file, mapAsset?.type === 'asset' ? mapAsset : undefined);
        }
      },
    },
  };
}

import { existsSync } from 'node:fs';
import { mkdir, readdir, readFile, rename, rm, writeFile } from 'node:fs/promises';
import { dirname, join, relative, resolve } from 'node:path';
import type { Plugin } from 'vite';

const DEBUG_ID_COMMENT = /\n\/\/# debugId=([0-9a-f-]{36})\s*$/;

/**
 * The statement that tells the error-reporting SDK which source map belongs to this file: it keys the
 * file's debug id by a stack taken inside the file, from which the SDK reads the file's address.
 */
export function debugIdRegistration(debugId: string): string {
  return `;(()=>{try{const g=globalThis,s=new Error().stack;if(s)(g._sentryDebugIds=g._sentryDebugIds||{})[s]=${JSON.stringify(debugId)}}catch(e){}})();`;
}

/**
 * Adds the registration to a built script that carries a debug id, at its end: nothing moves, so the
 * source map stays exact. Scripts without one come back unchanged.
 */
export function withDebugIdRegistration(code: string): { code: string; debugId: string | null } {
  const found = DEBUG_ID_COMMENT.exec(code);
  if (!found) return { code, debugId: null };
  const debugId = found[1];
  return { code: `${code.slice(0, found.index)}\n${debugIdRegistration(debugId)}${found[0]}`, debugId };
}

async function* walk(dir: string): AsyncGenerator<string> {
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* walk(path);
    else yield path;
  }
}

/** Where a build's source maps go: beside its output folder, never inside it. */
export const sourceMapDir = (outDir: string) => `${resolve(outDir)}-sourcemaps`;

/**
 * Takes the phone build's source maps out of the bundle, which `cap sync` copies into the app whole,
 * into a folder beside it, ready to upload to error reporting with the release. The build writes
 * them without a reference from the scripts ("hidden") and with debug ids; each script registers its
 * id, so reports from the phones find their map whatever the file's address on the device.
 */
export function releaseSourceMaps(): Plugin {
  let outDir = 'dist';
  return {
    name: 'release-source-maps',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    async writeBundle() {
      const target = sourceMapDir(outDir);
      await rm(target, { recursive: true, force: true });
      for await (const file of walk(outDir)) {
        if (!file.endsWith('.map')) continue;
        const script = file.slice(0, -'.map'.length);
        if (existsSync(script)) {
          const { code, debugId } = withDebugIdRegistration(await readFile(script, 'utf8'));
          if (debugId) await writeFile(script, code);
        }
        const moved = join(target, relative(outDir, file));
        await mkdir(dirname(moved), { recursive: true });
        const map = JSON.parse(await readFile(file, 'utf8')) as { debugId?: string; debug_id?: string };
        // Older upload tools read the id under its first name only.
        if (map.debugId && !map.debug_id) await writeFile(moved, JSON.stringify({ ...map, debug_id: map.debugId }));
        else await rename(file, moved);
        await rm(file, { force: true });
      }
    },
  };
}

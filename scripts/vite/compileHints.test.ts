/*
 * Builds a two-module fixture with Vite in memory and checks which chunks compileHints marks and
 * whether the source map still fits afterwards. The entry matches the plugin's pattern and the
 * dynamically imported module does not, so one build covers both cases. Each chunk is found by a
 * string literal that survives minifying.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { SourceMapConsumer, type RawSourceMap } from 'source-map-js';
import { afterAll, describe, expect, it } from 'vitest';
import { build, type Rolldown } from 'vite';
import { COMPILE_HINT, compileHints } from './compileHints';

const root = mkdtempSync(join(tmpdir(), 'compile-hints-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));

/** An entry that runs at once and a page loaded later, each marked by a text the minifier keeps. */
function writeFixture(): string {
  mkdirSync(join(root, 'src'), { recursive: true });
  // The dynamic import puts later.js in a chunk of its own. `entry-mark` stands on the third
  // source line, the number the source map test expects back.
  writeFileSync(join(root, 'src/entry.js'), `// the entry\nexport function start() {\n  console.log('entry-mark');\n}\nstart();\nimport('./later.js');\n`);
  writeFileSync(join(root, 'src/later.js'), `export function later() {\n  console.log('later-mark');\n}\nlater();\n`);
  return join(root, 'src/entry.js');
}

async function buildFixture(): Promise<Rolldown.OutputChunk[]> {
  const entry = writeFixture();
  const out = await build({
    root,
    configFile: false,
    logLevel: 'silent',
    plugins: [compileHints([/\/src\/entry\.js$/])],
    build: { write: false, sourcemap: true, minify: true, rolldownOptions: { input: entry } },
  });
  // Vite's build may return one output or an array of them, so both shapes are flattened before
  // the chunks are picked out.
  const outputs = (Array.isArray(out) ? out : [out]) as Rolldown.RolldownOutput[];
  return outputs.flatMap((o) => o.output).filter((f): f is Rolldown.OutputChunk => f.type === 'chunk');
}

describe('compile hints', () => {
  it('open the chunks of the start modules, survive minifying, and keep their source maps exact; other chunks go without', async () => {
    const chunks = await buildFixture();
    const entry = chunks.find((c) => c.code.includes('entry-mark'))!;
    const later = chunks.find((c) => c.code.includes('later-mark'))!;
    expect(entry.code.startsWith(`${COMPILE_HINT}\n`)).toBe(true);
    expect(later.code).not.toContain(COMPILE_HINT);

    // The mark's place in the built file still maps to its line in the source.
    const lines = entry.code.split('\n');
    const line = lines.findIndex((l) => l.includes('entry-mark'));
    // Stepping back one column lands on the literal's opening quote, where its mapping begins.
    const column = lines[line].indexOf('entry-mark') - 1;
    const consumer = new SourceMapConsumer(entry.map as unknown as RawSourceMap);
    const original = consumer.originalPositionFor({ line: line + 1, column });
    expect(original.source).toMatch(/entry\.js$/);
    expect(original.line).toBe(3);
  });
});

/*
 * Tests the condensing of Vite's build report as a plain text-to-text function, then loads the
 * project's real Vite config and expects no warnings. The report cases compare whole messages, so
 * spacing, line order and colour codes in kept lines count too.
 */
import { createLogger, loadConfigFromFile, type Logger } from 'vite';
import { describe, expect, it } from 'vitest';
import { condenseBuildReport } from './buildReport';

/**
 * The font and picture lines are deliberately not adjacent. Their first sizes add up to 5.55 +
 * 918.99 + 6.08 = 930.62 kB; the gzip figure after the picture's size is not counted.
 */
const REPORT = [
  'dist/index.html                     1.75 kB │ gzip:   0.85 kB',
  'dist/static/lato-700-C6gw.woff2      5.55 kB',
  'dist/static/fa-solid-900-AbCd.svg  918.99 kB │ gzip: 210.00 kB',
  'dist/static/roboto-400-Bf76.woff     6.08 kB',
  'dist/static/ui-DkU6.css            109.70 kB │ gzip:  38.41 kB',
  'dist/static/index-Dg9m.js          435.48 kB │ gzip: 134.30 kB │ map: 1,713.54 kB',
].join('\n');

describe('the build report', () => {
  // A case without an expected text means the message must come back unchanged. In the coloured
  // case the codes are stripped for matching, while the kept index.html line retains them, and
  // "1,005.50" must be read past its comma.
  it.each([
    {
      name: 'folds the fonts and pictures into one line where the first of them stood',
      message: REPORT,
      expected: [
        'dist/index.html                     1.75 kB │ gzip:   0.85 kB',
        'dist/static/*.{svg,woff,woff2}  3 files, 930.62 kB',
        'dist/static/ui-DkU6.css            109.70 kB │ gzip:  38.41 kB',
        'dist/static/index-Dg9m.js          435.48 kB │ gzip: 134.30 kB │ map: 1,713.54 kB',
      ].join('\n'),
    },
    {
      name: 'reads a coloured report as well',
      message: '\u001b[2mdist/static/\u001b[22m\u001b[32mlato.woff2\u001b[39m  \u001b[1m\u001b[2m1,005.50 kB\u001b[22m\u001b[1m\u001b[22m\n\u001b[2mdist/\u001b[22m\u001b[32mindex.html\u001b[39m  1.00 kB',
      expected: 'dist/static/*.{woff2}  1 file, 1,005.50 kB\n\u001b[2mdist/\u001b[22m\u001b[32mindex.html\u001b[39m  1.00 kB',
    },
    { name: 'leaves a report of code alone', message: REPORT.split('\n').slice(4).join('\n') },
    { name: 'leaves other messages alone', message: 'vite v8 building client environment for preview...' },
  ])('$name', ({ message, expected }) => {
    // A missing expectation falls back to the input itself.
    expect(condenseBuildReport(message)).toBe(expected ?? message);
  });
});

describe('the Vite config', () => {
  it('loads without a warning (Vite lists any import that its native loader could not follow)', async () => {
    const warnings: string[] = [];
    // The silent logger prints nothing, and both warning methods are replaced after the spread so
    // that they override its own and collect messages instead.
    const logger: Logger = { ...createLogger('silent'), warn: (msg) => void warnings.push(msg), warnOnce: (msg) => void warnings.push(msg) };
    // With no file named, Vite looks for the config in the working directory, so the test has to
    // run from the project root.
    const loaded = await loadConfigFromFile({ command: 'build', mode: 'preview' }, undefined, process.cwd(), 'warn', logger);
    // Checking the path shows that a config was really found; otherwise an empty warning list
    // would prove nothing.
    expect(loaded?.path).toMatch(/vite\.config\.ts$/);
    expect(warnings).toEqual([]);
  });
});

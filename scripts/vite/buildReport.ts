import type { Plugin } from 'vite';

// eslint-disable-next-line no-control-regex
const ANSI = /\u001b\[[0-9;]*m/g;
/** "dist/static/name.woff2   5.55 kB │ gzip: ..." */
const FILE_LINE = /^(\S+\/)?([^/\s]+)\s+([\d,]+(?:\.\d+)?) kB\b/;
/** What the report keeps one line each for: the code, the styles and the page. */
const LISTED = /\.(js|mjs|css|html)$/;

/**
 * Vite's build report names every file it wrote, the app's eighty-odd font and icon files among them.
 * This keeps the lines of scripts, styles and pages and puts the other files in one line with their
 * count and total size. A message that is no report comes back as it was.
 */
export function condenseBuildReport(message: string): string {
  const lines = message.split('\n');
  const folded: { dir: string; count: number; size: number; types: Set<string> }[] = [];
  let insertAt = -1;
  const kept: string[] = [];
  for (const line of lines) {
    const file = FILE_LINE.exec(line.replace(ANSI, ''));
    if (!file || LISTED.test(file[2])) {
      kept.push(line);
      continue;
    }
    const [, dir = '', name, size] = file;
    if (insertAt < 0) insertAt = kept.length;
    let group = folded.find((g) => g.dir === dir);
    if (!group) folded.push((group = { dir, count: 0, size: 0, types: new Set() }));
    group.count++;
    group.size += Number(size.replace(/,/g, ''));
    group.types.add(name.slice(name.lastIndexOf('.') + 1));
  }
  if (insertAt < 0) return message;
  const summary = folded.map((g) => {
    const kB = g.size.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
    return `${g.dir}*.{${[...g.types].sort().join(',')}}  ${g.count} file${g.count === 1 ? '' : 's'}, ${kB} kB`;
  });
  kept.splice(insertAt, 0, ...summary);
  return kept.join('\n');
}

/** Folds the build report's font and picture lines into one. */
export function buildReport(): Plugin {
  return {
    name: 'build-report',
    configResolved(config) {
      const info = config.logger.info.bind(config.logger);
      config.logger.info = (message, options) => info(condenseBuildReport(message), options);
    },
  };
}

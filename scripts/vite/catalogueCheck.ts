import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { runnerImport, type Plugin, type ViteDevServer } from 'vite';
import { checkCatalogue, checkDocuments, type AssetFiles } from '../../src/config/checkCatalogue.ts';
import type { AppConfig } from '../../src/config/types';
import { readSettings, validateSettings, type Env } from '../../src/config/settings.ts';

export interface CatalogueCheckOptions {
  env: Env;
  target: 'phone' | 'preview';
  root: string;
  assetsDir: string;
  /** The module the app is built over: the catalogue, or the one that stands in for it. */
  catalogueFile: string;
}

type CatalogueModule = typeof import('../../src/config/catalogue.ts');

/** The catalogue module as it is on disk now (the config imports none of it, so edits never restart). */
export async function loadCatalogue(file: string, root: string): Promise<CatalogueModule> {
  // So that an error thrown while building the catalogue names the line of the source, not of the runner's copy.
  process.setSourceMapsEnabled(true);
  const { module } = await runnerImport<CatalogueModule>(file, { configFile: false, root, logLevel: 'silent' });
  return module;
}

/**
 * Runs `build`; an error it throws has its stack written by Node's own formatter, which maps the
 * runner's copy back to the source, even where a test runner has put its own formatter in place.
 */
function withSourceStacks<T>(build: () => T): T {
  const own = Error.prepareStackTrace;
  delete (Error as { prepareStackTrace?: unknown }).prepareStackTrace;
  try {
    return build();
  } catch (error) {
    void (error as Error).stack;
    throw error;
  } finally {
    if (own) Error.prepareStackTrace = own;
  }
}

/** Thrown by a build over a broken catalogue; `problems` are the lines that say what is wrong. */
export class CatalogueProblems extends Error {
  constructor(readonly problems: readonly string[]) {
    super(problems.join('\n'));
    this.name = 'CatalogueProblems';
    // The lines say it all: a stack would only bury them.
    this.stack = this.message;
  }
}

const ESCAPES = /\u001b\[[0-9;]*m/g;

/** One line for a catalogue module that does not load: where, and what. */
export function loadFailure(error: unknown, root: string, file: string): string {
  const where = (path: string) => relative(root, path).split(sep).join('/');
  const parse = (error as { errors?: { message?: string }[] }).errors?.[0]?.message;
  if (parse) {
    // Rolldown's report: "[CODE] text" then a frame whose first line is "╭─[ file:line:col ]".
    const text = parse.replace(ESCAPES, '');
    const head = text.split('\n')[0].replace(/^\[[A-Z_]+\]\s*/, '');
    const at = /╭─\[\s*([^\]]+?)\s*\]/.exec(text)?.[1];
    return `${at ?? where(file)}: ${head}`;
  }
  const { name, message, stack } = error instanceof Error ? error : new Error(String(error));
  // The first frame in the app's own code, not in Vite's runner or Node's.
  const frame = (stack ?? '')
    .split('\n')
    .map((l) => /\(?((?:file:\/\/)?\/[^():]+):(\d+):\d+\)?$/.exec(l.trim()))
    .find((m) => m && !m[1].includes('/node_modules/'));
  const at = frame ? `${where(frame[1].replace(/^file:\/\//, ''))}:${frame[2]}` : where(file);
  return `${at}: ${name}: ${message.split('\n')[0]}`;
}

function assetFiles(assetsDir: string): AssetFiles {
  return {
    exists: (path) => existsSync(join(assetsDir, path)),
    read: (path) => readFileSync(join(assetsDir, path), 'utf8'),
    list: () =>
      readdirSync(assetsDir, { recursive: true, withFileTypes: true }).map((entry) => {
        const path = relative(assetsDir, join(entry.parentPath, entry.name)).split(sep).join('/');
        return entry.isDirectory() ? `${path}/` : path;
      }),
  };
}

/**
 * Every problem of the settings, the catalogue and the tip documents, one line each naming the file. The
 * catalogue is loaded afresh each time, so a check after an edit sees the edit.
 */
export async function catalogueProblems(options: CatalogueCheckOptions): Promise<string[]> {
  const settings = readSettings(options.env);
  const problems = validateSettings(settings, options.target);
  if (problems.length > 0) return problems;
  const rel = relative(options.root, options.catalogueFile).split(sep).join('/');
  let config: AppConfig;
  try {
    const module = await loadCatalogue(options.catalogueFile, options.root);
    config = withSourceStacks(() => module.createAppConfig(settings, 'web'));
  } catch (error) {
    return [loadFailure(error, options.root, options.catalogueFile)];
  }
  const files = assetFiles(options.assetsDir);
  const assets = relative(options.root, options.assetsDir).split(sep).join('/');
  return [
    ...checkCatalogue(config, files.exists).map((line) => `${rel}: ${line}`),
    ...checkDocuments(config, files).map((line) => `${assets}/${line}`),
  ];
}

/** What a change to this file can break: the catalogue, the records it builds on, the assets. */
function concerns(file: string, options: CatalogueCheckOptions): boolean {
  const path = relative(options.root, file).split(sep).join('/');
  return (
    file === options.catalogueFile ||
    path.startsWith('src/config/') ||
    path.startsWith('src/theme/') ||
    file.startsWith(options.assetsDir + sep)
  );
}

/**
 * Checks the settings, the catalogue and the tip documents. A build over a problem stops with one line
 * per problem. The dev server keeps running: it prints the lines, shows them over the app, checks again
 * on every change, and reloads the app once all is sound again.
 */
export function catalogueCheck(options: CatalogueCheckOptions): Plugin {
  let serving = false;
  return {
    name: 'catalogue-check',
    configResolved(config) {
      serving = config.command === 'serve';
    },
    async buildStart() {
      if (serving) return;
      const problems = await catalogueProblems(options);
      if (problems.length > 0) throw new CatalogueProblems(problems);
    },
    configureServer(server: ViteDevServer) {
      let shown: string[] = [];
      let running: Promise<void> = Promise.resolve();
      const show = (ws: Pick<ViteDevServer['ws'], 'send'>) =>
        ws.send({ type: 'error', err: { message: shown.join('\n'), stack: '', plugin: 'catalogue-check' } });
      const run = () => {
        running = running.then(async () => {
          const problems = await catalogueProblems(options);
          const before = shown;
          shown = problems;
          if (problems.join('\n') === before.join('\n')) return;
          if (problems.length > 0) {
            for (const line of problems) server.config.logger.error(line, { timestamp: true });
            show(server.ws);
          } else if (before.length > 0) {
            server.config.logger.info('The catalogue and the tip documents are sound again.', { timestamp: true });
            server.ws.send({ type: 'full-reload' });
          }
        });
        return running;
      };
      let timer: ReturnType<typeof setTimeout> | undefined;
      server.watcher.on('all', (_event, file) => {
        if (!concerns(file, options)) return;
        clearTimeout(timer);
        timer = setTimeout(() => void run(), 50);
      });
      // A page opened while something is broken is told at once.
      server.ws.on('connection', () => {
        if (shown.length > 0) setTimeout(() => show(server.ws), 0);
      });
      void run();
    },
  };
}

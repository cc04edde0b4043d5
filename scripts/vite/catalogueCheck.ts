import { existsSync, readdirSync, readFileSync, watch, type FSWatcher } from 'node:fs';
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
  const parse = (error as { errors?: { message?: string }[] } | null)?.errors?.[0]?.message;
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

/**
 * Calls `onChange` for any change in `root` or a folder below it. Each folder has a watcher of its own,
 * which sees a file an editor or git replaces as well as one written in place; a new folder gets one
 * at its first change.
 */
export function watchFolders(root: string, onChange: () => void, onError: (error: Error) => void): () => void {
  const watchers = new Map<string, FSWatcher>();
  const add = (dir: string) => {
    if (watchers.has(dir)) return;
    try {
      const watcher = watch(dir, () => {
        refresh();
        onChange();
      });
      watcher.on('error', (error) => {
        watcher.close();
        watchers.delete(dir);
        if (existsSync(dir)) onError(error);
      });
      watchers.set(dir, watcher);
    } catch (error) {
      if (existsSync(dir)) onError(error as Error);
    }
  };
  const refresh = () => {
    for (const [dir, watcher] of watchers) {
      if (!existsSync(dir)) {
        watcher.close();
        watchers.delete(dir);
      }
    }
    if (!existsSync(root)) return;
    add(root);
    for (const entry of readdirSync(root, { recursive: true, withFileTypes: true })) {
      if (entry.isDirectory()) add(join(entry.parentPath, entry.name));
    }
  };
  refresh();
  return () => {
    for (const watcher of watchers.values()) watcher.close();
    watchers.clear();
  };
}

/** What a change to this file can break: the catalogue and the records it builds on. */
function concerns(file: string, options: CatalogueCheckOptions): boolean {
  const path = relative(options.root, file).split(sep).join('/');
  return file === options.catalogueFile || path.startsWith('src/config/') || path.startsWith('src/theme/');
}

/**
 * Checks the settings, the catalogue and the tip documents. A build over a problem stops with one line
 * per problem. The dev server keeps running: it prints the lines, shows them over the app, checks again
 * on every change, and reloads the app once all is sound again.
 */
export function catalogueCheck(options: CatalogueCheckOptions): Plugin {
  let serving = false;
  let stopWatching = () => {};
  let stopTimer = () => {};
  return {
    name: 'catalogue-check',
    // The dev server's close ends here.
    closeBundle() {
      stopWatching();
      stopTimer();
    },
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
          const problems = await catalogueProblems(options).catch((error: unknown) => [
            `the catalogue check itself failed: ${error instanceof Error ? error.message : String(error)}`,
          ]);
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
      const schedule = () => {
        clearTimeout(timer);
        timer = setTimeout(() => void run(), 50);
      };
      server.watcher.on('all', (_event, file) => {
        if (concerns(file, options)) schedule();
      });
      // Vite's watcher leaves the asset folder to the plugin that serves it, so it is watched here too.
      stopWatching = watchFolders(options.assetsDir, schedule, (error) =>
        server.config.logger.warn(`The asset folder is no longer checked: ${error.message}`),
      );
      stopTimer = () => clearTimeout(timer);
      // A page opened while something is broken is told at once.
      server.ws.on('connection', () => {
        if (shown.length > 0) setTimeout(() => show(server.ws), 0);
      });
      void run();
    },
  };
}

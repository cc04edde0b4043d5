#!/usr/bin/env node
// `npm run build` and `build:preview`: Vite's build, except that a broken catalogue or tip document
// ends it with the check's own lines, one a problem, instead of the bundler's wrapped report.
import { build, createLogger } from 'vite';

/** The check's lines, wherever the bundler has wrapped the error that carries them. */
export function catalogueProblemsOf(error, seen = new Set()) {
  if (!error || typeof error !== 'object' || seen.has(error)) return null;
  seen.add(error);
  if (Array.isArray(error.problems) && error.name === 'CatalogueProblems') return error.problems;
  for (const inner of [error.cause, ...(Array.isArray(error.errors) ? error.errors : [])]) {
    const found = catalogueProblemsOf(inner, seen);
    if (found) return found;
  }
  return null;
}

/** A plugin's own error, which says what is wrong without the bundler's stack. */
function pluginError(error) {
  const inner = [error, ...(Array.isArray(error?.errors) ? error.errors : [])].find((e) => e?.plugin);
  return inner ? `[plugin ${inner.plugin}] ${String(inner.message).replace(/^\[plugin [^\]]+\]\s*/, '')}` : null;
}

const modeAt = process.argv.indexOf('--mode');
const mode = modeAt >= 0 ? process.argv[modeAt + 1] : 'production';

// Errors wait until it is known whether the check's lines say it all.
const logger = createLogger();
const held = [];
const logError = logger.error;
logger.error = (message, options) => void held.push([message, options]);

try {
  await build({ mode, customLogger: logger });
  for (const [message, options] of held) logError(message, options);
} catch (error) {
  const problems = catalogueProblemsOf(error);
  if (problems) console.error(problems.join('\n'));
  else {
    for (const [message, options] of held) logError(message, options);
    console.error(`error during build:\n${pluginError(error) ?? error?.stack ?? error}`);
  }
  process.exit(1);
}

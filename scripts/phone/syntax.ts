/**
 * Which JavaScript syntax the oldest phone engines parse, and a check of code against it: a bundle
 * with one construct too new is a blank app on those phones, since the whole script fails to parse.
 */
import { parse, type Node, type Options } from 'acorn';
import type { PhoneEngines } from '../vite/phoneTargets.ts';

type EcmaVersion = 2020 | 2021 | 2022 | 2023 | 2024;

// The newest edition whose every syntax form an engine parses, from the version that shipped its last
// form: Safari 14.0 has logical assignment but static class fields only from 14.5 and class static
// blocks from 16.4; Chromium has logical assignment from 85 and static blocks from 94. The `v` flag
// of regular expressions (2024) came with Safari 17 and Chromium 112.
const SAFARI: readonly [number, EcmaVersion][] = [[17, 2024], [16.4, 2023], [14, 2021], [13.1, 2020]];
const CHROMIUM: readonly [number, EcmaVersion][] = [[112, 2024], [94, 2023], [85, 2021], [80, 2020]];

function editionFor(table: readonly [number, EcmaVersion][], version: number, engine: string): EcmaVersion {
  const row = table.find(([since]) => version >= since);
  if (!row) throw new Error(`${engine} ${version} is older than any engine this check knows`);
  return row[1];
}

/** The newest edition both phones' oldest engines parse whole. */
export function phoneEcmaVersion(engines: PhoneEngines): EcmaVersion {
  const [major, minor = 0] = engines.ios.split('.').map(Number);
  const ios = editionFor(SAFARI, major + minor / 10, 'iOS');
  const android = editionFor(CHROMIUM, engines.androidWebView, 'Chromium');
  return Math.min(ios, android) as EcmaVersion;
}

const CONSTRUCTS: Record<string, string> = {
  PropertyDefinition: 'a class field',
  StaticBlock: 'a class static block',
  PrivateIdentifier: 'a private class member',
  ChainExpression: 'optional chaining',
  AssignmentExpression: 'a logical assignment',
  LogicalExpression: 'nullish coalescing',
  AwaitExpression: 'a top-level await',
  ImportExpression: 'a dynamic import',
  MetaProperty: 'import.meta',
  Literal: 'a literal (a BigInt, a numeric separator or a regular expression flag)',
};

/** The innermost node of `ast` around `pos`. */
function nodeAt(ast: Node, pos: number): Node {
  let found = ast;
  const visit = (node: Node) => {
    found = node;
    for (const value of Object.values(node)) {
      for (const child of Array.isArray(value) ? value : [value]) {
        if (child && typeof child === 'object' && typeof (child as Node).type === 'string' && (child as Node).start <= pos && pos < (child as Node).end) {
          visit(child as Node);
          return;
        }
      }
    }
  };
  visit(ast);
  return found;
}

/**
 * Null when `code` parses at `ecmaVersion`; otherwise one line naming where and what: the position,
 * the construct (read from a parse at the newest edition) and the text there.
 */
export function syntaxTooNew(code: string, ecmaVersion: EcmaVersion, sourceType: Options['sourceType']): string | null {
  try {
    parse(code, { ecmaVersion, sourceType });
    return null;
  } catch (error) {
    const { pos, loc } = error as { pos?: number; loc?: { line: number; column: number } };
    if (pos === undefined) throw error;
    let construct = (error as Error).message.replace(/ \(\d+:\d+\)$/, '');
    try {
      const node = nodeAt(parse(code, { ecmaVersion: 'latest', sourceType }), pos);
      construct = `${CONSTRUCTS[node.type] ?? node.type} (${construct})`;
    } catch {
      // Not valid at the newest edition either: the parser's own message is all there is.
    }
    const near = code.slice(Math.max(0, pos - 30), pos + 30).replace(/\s+/g, ' ');
    return `${loc?.line}:${loc?.column}: ${construct}, past ES${ecmaVersion}, at "${near}"`;
  }
}

/** The scripts of an HTML document written inline, each with how the browser runs it. */
export function inlineScripts(html: string): { code: string; sourceType: 'module' | 'script' }[] {
  return [...html.matchAll(/<script(\s[^>]*)?>([\s\S]*?)<\/script>/gi)]
    .filter(([, attrs = '']) => !/\ssrc\s*=/i.test(attrs) && !/type\s*=\s*["']?(application\/(ld\+)?json|text\/template|importmap)/i.test(attrs))
    .map(([, attrs = '', code]) => ({ code, sourceType: /type\s*=\s*["']?module/i.test(attrs) ? 'module' : 'script' }));
}

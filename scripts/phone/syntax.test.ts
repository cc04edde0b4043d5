/*
 * Pins down the three steps that tell whether a phone can parse the shipped scripts: engine
 * versions become an ECMAScript edition, code is checked against that edition, and inline scripts
 * are taken out of a page. The cases sit close to the versions where the edition changes.
 */
import { describe, expect, it } from 'vitest';
import { inlineScripts, phoneEcmaVersion, syntaxTooNew } from './syntax';

describe('the syntax the oldest phone engines parse', () => {
  it.each([
    { ios: '14.0', androidWebView: 89, edition: 2021 },
    // Static class fields came with 14.5, class static blocks with 16.4.
    { ios: '14.5', androidWebView: 120, edition: 2021 },
    { ios: '16.4', androidWebView: 120, edition: 2023 },
    { ios: '17.0', androidWebView: 94, edition: 2023 },
    { ios: '17.0', androidWebView: 84, edition: 2020 },
  ])('iOS $ios with Chromium $androidWebView: ES$edition', ({ ios, androidWebView, edition }) => {
    // The weaker engine decides: iOS 17.0 alone would give 2024, but Chromium 94 gives 2023, so
    // the pair gives 2023.
    expect(phoneEcmaVersion({ ios, androidWebView })).toBe(edition);
  });

  it('knows no engine older than its table', () => {
    // 12.0 lies below the last Safari row, 13.1, so there is no edition to return.
    expect(() => phoneEcmaVersion({ ios: '12.0', androidWebView: 89 })).toThrow('iOS 12 is older than any engine this check knows');
  });
});

describe('a check of code against an edition', () => {
  it.each([
    { code: 'var w=class{static entries=[];get current(){return 1}};', construct: 'a class field' },
    { code: 'var w=class{entries=[]};', construct: 'a class field' },
    { code: 'class A{static{init()}}', construct: 'a class static block' },
    { code: 'class A{#x=1;has(o){return #x in o}}', construct: 'a private class member' },
  ])('names $construct, where it stands', ({ code, construct }) => {
    const line = syntaxTooNew(code, 2021, 'module')!;
    expect(line).toMatch(/^1:\d+: /);
    expect(line).toContain(construct);
    expect(line).toContain('past ES2021');
    // Holds because whitespace in the quoted code is collapsed.
    expect(line.split('\n')).toHaveLength(1);
  });

  it('passes code the edition has, and the same syntax once lowered', () => {
    expect(syntaxTooNew('a ??= b?.c ?? 1_000n; export const x = import.meta.url;', 2021, 'module')).toBeNull();
    expect(syntaxTooNew('var w=class{constructor(){this.entries=[]}};', 2021, 'module')).toBeNull();
  });

  it('reads a top-level await only in a module, as the engine does', () => {
    // Read as a plain script, await would be an ordinary name and the construct could not be
    // named.
    expect(syntaxTooNew('await ready;', 2021, 'module')).toContain('a top-level await');
  });

  it('takes a document\'s inline scripts, not its data blocks or the ones it loads', () => {
    const html = '<script>a()</script><script type="module">b()</script><script src="x.js"></script><script type="application/ld+json">{}</script>';
    expect(inlineScripts(html)).toEqual([
      { code: 'a()', sourceType: 'script' },
      { code: 'b()', sourceType: 'module' },
    ]);
  });
});

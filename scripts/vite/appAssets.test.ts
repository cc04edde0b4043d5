import { describe, expect, it } from 'vitest';
import { injectBridge } from './appAssets';

const BRIDGE = '/*bridge*/';

describe('the bridge in a local document', () => {
  it.each([
    ['a usual document', '<!DOCTYPE html>\n<html lang="en">\n<head>\n  <meta charset="utf-8">\n  <meta http-equiv="refresh" content="0;url=x"><script>go()</script>', '<meta charset="utf-8">'],
    ['a refresh before the head', '<!doctype html><html><meta http-equiv="refresh" content="0;url=x"><head></head>', '<html>'],
    ['nothing but a refresh', '<meta http-equiv="refresh" content="0;url=https://elsewhere.test/">', ''],
    ['a script before the html tag', '<!-- a note --><script>go()</script><html>', '<!-- a note -->'],
  ])('comes before anything that acts in %s', (_, html, before) => {
    const out = injectBridge(html, BRIDGE);
    const at = out.indexOf(`<script>${BRIDGE}</script>`);
    expect(out.slice(0, at).trimEnd().endsWith(before)).toBe(true);
    expect(out.replace(`<script>${BRIDGE}</script>`, '')).toBe(html);
    for (const acting of ['http-equiv', '<script>go']) if (out.includes(acting)) expect(out.indexOf(acting)).toBeGreaterThan(at);
  });
});

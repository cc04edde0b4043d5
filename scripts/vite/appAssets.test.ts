/*
 * Checks that the security policy and the bridge script land ahead of anything active in an HTML
 * document, however malformed it is. The results are judged in two ways: as text, to show that
 * nothing else changed, and through an HTML parser, to show what order a browser would see. The
 * cases lean on markup where a text search for the head tag would be misled.
 */
import { parse } from 'parse5';
import { describe, expect, it } from 'vitest';
import { injectBridge } from './appAssets';
import { scriptsInOrder } from './documentStart';

const BRIDGE = '/*bridge*/';
const POLICY = "default-src 'self'";
/**
 * This must match the inserted markup character for character. The policy holds single quotes
 * only, so attribute escaping leaves it unchanged.
 */
const INJECTED = `<meta http-equiv="Content-Security-Policy" content="${POLICY}"><script>${BRIDGE}</script>`;

/** The head's elements as a browser builds them, by tag and the attribute that matters here. */
function headOf(html: string): string[] {
  // A doctype or comment can come before the root and has no tagName, so the first node with one
  // is the html element. The parser creates html and head even where the source leaves them out,
  // as with "Just text".
  const root = parse(html).childNodes.find((n) => 'tagName' in n)!;
  const head = 'childNodes' in root ? root.childNodes.find((n) => 'tagName' in n && n.tagName === 'head') : undefined;
  // Text and comments drop out, and attributes show by name alone: a character set declaration
  // becomes "meta[charset]".
  return head && 'childNodes' in head
    ? head.childNodes.flatMap((n) => ('tagName' in n ? [`${n.tagName}${n.attrs.map((a) => `[${a.name}]`).join('')}`] : []))
    : [];
}

describe('the policy and the bridge in a local document', () => {
  // Each document's own script would run before a bridge placed by the look of the text.
  it.each([
    ['a usual document', '<!DOCTYPE html>\n<html lang="en">\n<head>\n  <meta charset="utf-8">\n  <meta http-equiv="refresh" content="0;url=x"><script>go()</script>'],
    ['a refresh before the head', '<!doctype html><html><meta http-equiv="refresh" content="0;url=x"><head></head>'],
    ['nothing but a refresh', '<meta http-equiv="refresh" content="0;url=https://elsewhere.test/">'],
    ['a script before the html tag', '<!-- a note --><script>go()</script><html>'],
    ['a comment that ends at once', '<!--><script>go()</script><!-- --><html><head></head>'],
    ['a comment closed with --!>', '<!-- a --!><script>go()</script><!-- b --><html><head>'],
    ['a ">" inside an attribute of <html>', '<!doctype html><html data-x=">"><script>go()</script><head>'],
    ['a ">" inside an attribute of <head>', '<html><head title="<head>"><script>go()</script>'],
    ['a head in upper case after a bogus comment', '<!doctype html><? x ><script>go()</script><HEAD><title>t</title>'],
    ['a body only', '<body onload="go()"><p>Hello<script>go()</script>'],
    ['no markup at all', 'Just text'],
    ['a byte-order mark and a charset', '\uFEFF<meta charset="utf-8"><script>go()</script>'],
    ['a script inside a template', '<template><script>go()</script></template><script>go()</script>'],
    ['a frame and a base address first', '<base href="https://elsewhere.test/"><iframe src="https://elsewhere.test/"></iframe><script>go()</script>'],
  ])('come before anything that acts in %s', (_, html) => {
    const out = injectBridge(html, BRIDGE, POLICY);
    // Taking the inserted piece out again must give back the input exactly, so the insertion may
    // not repair or reformat the document.
    expect(out.replace(INJECTED, '')).toBe(html);
    // Script order is taken from the result as a whole, so a document script left ahead of the
    // bridge would come first here and fail the case.
    expect(scriptsInOrder(out)[0]).toBe(BRIDGE);
    // The policy opens the head (after a character set only), then the bridge.
    const head = headOf(out).filter((el) => el !== 'meta[charset]');
    // Just the first two entries count, because the document's own elements may follow them in the
    // head.
    expect(head.slice(0, 2)).toEqual(['meta[http-equiv][content]', 'script']);
  });

  it('keeps a character set declaration that opens the head first, where the browser looks for it', () => {
    const out = injectBridge('<!doctype html><html><head><meta charset="utf-8"><title>t</title>', BRIDGE, POLICY);
    expect(out).toBe(`<!doctype html><html><head><meta charset="utf-8">${INJECTED}<title>t</title>`);
  });

  it('escapes the policy into its attribute and refuses a bridge that would end its own element', () => {
    // The ampersand has to be escaped before the quotes; the other way round, the "&" of a fresh
    // "&quot;" would be escaped again.
    expect(injectBridge('<p>', BRIDGE, `a "b" & c`)).toContain('content="a &quot;b&quot; &amp; c"');
    // The HTML parser knows nothing of JavaScript strings, so "</script>" inside quotes would
    // still end the element and spill the rest into the page.
    expect(() => injectBridge('<p>', 'x = "</script><script>"', POLICY)).toThrow(/close its own element/);
  });
});

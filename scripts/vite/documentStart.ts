import { parse, type DefaultTreeAdapterMap } from 'parse5';

type Node = DefaultTreeAdapterMap['node'];
type Element = DefaultTreeAdapterMap['element'];

const isElement = (node: Node): node is Element => 'tagName' in node;
const children = (node: Node): Node[] => ('childNodes' in node ? node.childNodes : []);

function* inTreeOrder(node: Node): Generator<Node> {
  yield node;
  for (const child of children(node)) yield* inTreeOrder(child);
  // A template's content is parsed too, though it does not run until something clones it.
  if (isElement(node) && node.tagName === 'template' && 'content' in node) yield* inTreeOrder(node.content as Node);
}

const attr = (el: Element, name: string) => el.attrs.find((a) => a.name === name)?.value ?? null;
const isCharset = (el: Element) => el.tagName === 'meta' && (attr(el, 'charset') !== null || attr(el, 'http-equiv')?.toLowerCase() === 'content-type');

/**
 * Where markup must go to be the first thing the document's parser acts on: the offset in `html` of
 * the head's first child, as a browser parses it. Found with an HTML parser rather than by the look
 * of the text: comments that end early (`<!-->`, `--!>`), a `>` inside an attribute of `<html>`, or a
 * script before `<html>` all move the head where a pattern would not look. A character-set
 * declaration that opens the head stays first, so the browser still finds it in the first bytes.
 */
function startOffset(html: string): number {
  const doc = parse(html, { sourceCodeLocationInfo: true });
  const root = doc.childNodes.find(isElement)!;
  const head = root.childNodes.filter(isElement).find((el) => el.tagName === 'head')!;
  const first = head.childNodes.find((n) => n.sourceCodeLocation) ?? null;
  if (first && isElement(first) && isCharset(first) && first.sourceCodeLocation) return first.sourceCodeLocation.endOffset;
  if (head.sourceCodeLocation?.startTag) return head.sourceCodeLocation.startTag.endOffset;
  if (first?.sourceCodeLocation) return first.sourceCodeLocation.startOffset;
  // An implied, empty head: right before whatever the body begins with.
  const later = [...inTreeOrder(root)].find((n) => n !== root && n !== head && n.sourceCodeLocation);
  return later?.sourceCodeLocation ? later.sourceCodeLocation.startOffset : html.length;
}

/** The scripts, in the order a browser runs them: the text of each one. */
export function scriptsInOrder(html: string): string[] {
  return [...inTreeOrder(parse(html))]
    .filter((n): n is Element => isElement(n) && n.tagName === 'script' && n.namespaceURI === 'http://www.w3.org/1999/xhtml')
    .map((el) => el.childNodes.map((c) => ('value' in c ? c.value : '')).join(''));
}

/** What must be true of the result: the markup's elements are the head's first, ahead of every script. */
function placedFirst(out: string, markup: string): boolean {
  const doc = parse(out);
  const head = doc.childNodes.filter(isElement)[0]?.childNodes.filter(isElement).find((el) => el.tagName === 'head');
  const expected = parse(`<head>${markup}`).childNodes.filter(isElement)[0].childNodes.filter(isElement)[0].childNodes.filter(isElement);
  const leading = (head?.childNodes.filter(isElement) ?? []).filter((el) => !isCharset(el));
  return expected.every((el, i) => leading[i]?.tagName === el.tagName && JSON.stringify(leading[i].attrs) === JSON.stringify(el.attrs));
}

/**
 * Puts `markup` (elements for the head) into an HTML document before anything of the document that
 * can act: a script, a refresh, a base address, a frame. Throws when a document defeats that, so it
 * never ships.
 */
export function atDocumentStart(html: string, markup: string): string {
  const at = startOffset(html);
  const out = `${html.slice(0, at)}${markup}${html.slice(at)}`;
  if (!placedFirst(out, markup)) throw new Error('The document\'s head could not be found: nothing can be put before its scripts');
  return out;
}

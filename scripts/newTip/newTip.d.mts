/**
 * Types the making of a tip page: createTip checks the title against the catalogue's, then derives
 * the id, the document and the edited catalogue through the other functions.
 */
export interface NewTip {
  readonly id: string;
  readonly route: string;
  /** The page's document, from the checkout's root. */
  readonly document: string;
  /** Its tile picture, from the checkout's root. */
  readonly image: string;
}

export function titleProblem(title: string, titles: readonly string[]): string | null;
/**
 * The salt defaults to random bytes, so equal titles and times still give different ids.
 */
export function tipId(title: string, nowMs: number, salt?: Uint8Array): string;
export function tipDocument(template: string, page: { title: string; image: string }): string;
export function catalogueTitles(source: string): string[];
export function addToCatalogue(source: string, page: { id: string; title: string; image: string }): string;
export function createTip(options: {
  root: string;
  title: string;
  nowMs?: number;
  render?: (root: string, file: string) => void;
}): NewTip;

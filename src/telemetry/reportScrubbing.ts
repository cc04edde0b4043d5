import { cutText } from './cutText';

/** How much of a console line a breadcrumb keeps: enough to recognise the line. */
export const CONSOLE_BREADCRUMB_LIMIT = 300;

/** Nesting deeper than this is left as it is; reports are shallow records. */
const MAX_DEPTH = 12;

// A URL with a query or a fragment: the part before them is kept.
const URL_WITH_QUERY = /\b((?:[a-z][a-z0-9+.-]*:\/\/|(?:mailto|tel|sms):)[^\s?#"'<>`]*)[?#][^\s"'<>`]*/gi;

/** Every URL in the text loses its query and fragment; its scheme, host and path stay. */
export function stripUrlQueries(text: string): string {
  return text.replace(URL_WITH_QUERY, '$1');
}

/** The shape of a breadcrumb as far as scrubbing needs it. */
export interface ReportBreadcrumb {
  category?: string;
  message?: string;
  data?: { [key: string]: unknown };
}

/** Cleans what goes into error reports: URLs without their queries, secrets replaced, no long lines. */
export interface ReportScrubber {
  text(text: string): string;
  /** A copy of the event with every text in it scrubbed. */
  event<E extends object>(event: E): E;
  /** A copy of the breadcrumb with every text scrubbed; a console line is also cut short. */
  breadcrumb<B extends ReportBreadcrumb>(breadcrumb: B): B;
}

function isPlainObject(value: object): value is Record<string, unknown> {
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** `secrets` are texts that must never leave the app (keys): each is replaced wherever it appears. */
export function createReportScrubber(secrets: readonly string[]): ReportScrubber {
  const known = secrets.filter((secret) => secret !== '');
  const longestSecret = Math.max(0, ...known.map((secret) => secret.length));

  const text = (value: string) => known.reduce((out, secret) => out.split(secret).join('***'), stripUrlQueries(value));

  const walk = (value: unknown, depth: number): unknown => {
    if (typeof value === 'string') return text(value);
    if (typeof value !== 'object' || value === null || depth > MAX_DEPTH) return value;
    if (Array.isArray(value)) return value.map((item) => walk(item, depth + 1));
    // Class instances (errors, dates) are the SDK's to serialise.
    if (!isPlainObject(value)) return value;
    const out: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) out[key] = walk(item, depth + 1);
    return out;
  };

  /** A long line is scrubbed only as far as it is kept, plus room for a secret that crosses the cut. */
  const shortLine = (line: string) => {
    const scanned = CONSOLE_BREADCRUMB_LIMIT + longestSecret;
    const head = text(line.slice(0, scanned));
    if (line.length <= scanned && head.length <= CONSOLE_BREADCRUMB_LIMIT) return head;
    return cutText(head.slice(0, CONSOLE_BREADCRUMB_LIMIT), CONSOLE_BREADCRUMB_LIMIT, line.length);
  };

  return {
    text,
    event: (event) => walk(event, 0) as typeof event,
    breadcrumb(breadcrumb) {
      if (breadcrumb.category !== 'console') return walk(breadcrumb, 0) as typeof breadcrumb;
      const { message, data, ...rest } = breadcrumb;
      // The line's arguments would carry it again, whole: the message is the line.
      const { arguments: _arguments, ...kept } = data ?? {};
      const scrubbed = walk(data === undefined ? rest : { ...rest, data: kept }, 0) as typeof breadcrumb;
      return message === undefined ? scrubbed : { ...scrubbed, message: shortLine(message) };
    },
  };
}

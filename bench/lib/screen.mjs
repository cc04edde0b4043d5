// What reached the screen: the compositor's own screenshots, recorded in a trace on the same clock as
// the page's marks. A screenshot's time is the time its frame was presented (it agrees with
// first-contentful-paint to a millisecond or two).
import sharp from 'sharp';
import { PHONE } from './browser.mjs';

const CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.screenshot', 'blink.user_timing', 'loading'];

/** Runs `action` while the screen is recorded; the trace's events come back with its result. */
export async function recordScreen(browser, page, action, extraCategories = []) {
  await browser.startTracing(page, { screenshots: true, categories: [...CATEGORIES, ...extraCategories] });
  let result;
  let events;
  try {
    result = await action();
  } finally {
    events = JSON.parse((await browser.stopTracing()).toString()).traceEvents;
  }
  return { result, events };
}

/** The first trace time of a user-timing mark made with `performance.mark(name)`. */
export function markTime(events, name) {
  const mark = events.find((e) => e.name === name && e.cat?.includes('blink.user_timing'));
  if (!mark) throw new Error(`the mark "${name}" is not in the trace`);
  return mark.ts / 1000;
}

/** The main document's navigation start, in trace milliseconds (the last one: the page under test). */
export function navigationStart(events, url) {
  const starts = events.filter((e) => e.name === 'navigationStart' && e.args?.data?.documentLoaderURL?.startsWith(url) && e.args.data.isLoadingMainFrame);
  if (!starts.length) throw new Error(`no navigation to ${url} in the trace`);
  return starts[starts.length - 1].ts / 1000;
}

/** The recorded screens in time order, each decoded to raw RGB on first use. */
export function screens(events) {
  return events
    .filter((e) => e.name === 'Screenshot' && e.args?.snapshot)
    .sort((a, b) => a.ts - b.ts)
    .map((e) => {
      let decoded = null;
      return {
        time: e.ts / 1000,
        pixels: async () => (decoded ??= await sharp(Buffer.from(e.args.snapshot, 'base64')).raw().toBuffer({ resolveWithObject: true })),
      };
    });
}

/**
 * Mean difference per colour channel (0 to 255) between two screens over a rectangle given in CSS
 * pixels of the viewport.
 */
export async function difference(a, b, rect) {
  const [pa, pb] = [await a.pixels(), await b.pixels()];
  const { width, height, channels } = pa.info;
  if (pb.info.width !== width || pb.info.height !== height) return 255;
  const scale = width / PHONE.viewport.width;
  const x0 = Math.max(0, Math.floor(rect.x * scale));
  const y0 = Math.max(0, Math.floor(rect.y * scale));
  const x1 = Math.min(width, Math.ceil((rect.x + rect.width) * scale));
  const y1 = Math.min(height, Math.ceil((rect.y + rect.height) * scale));
  let sum = 0;
  let count = 0;
  for (let y = y0; y < y1; y++) {
    for (let x = x0; x < x1; x++) {
      const i = (y * width + x) * channels;
      for (let c = 0; c < 3; c++) sum += Math.abs(pa.data[i + c] - pb.data[i + c]);
      count += 3;
    }
  }
  return count ? sum / count : 255;
}

/** Screens differ this little only by the compression of the recording. */
export const SAME_SCREEN = 6;

/**
 * The time of the first screen after `after` whose `rect` looks as it does on the last screen of the
 * recording, the one the page settled on.
 */
export async function firstSettledScreen(events, after, rect) {
  const all = screens(events);
  const last = all[all.length - 1];
  if (!last) throw new Error('nothing reached the screen');
  const shownBefore = all.filter((s) => s.time < after).pop();
  // Otherwise the first frame after `after` would only be the first one that happened to be recorded.
  if (shownBefore && (await difference(shownBefore, last, rect)) <= SAME_SCREEN) throw new Error('the screen showed the end state before the action');
  for (const screen of all) {
    if (screen.time < after) continue;
    if ((await difference(screen, last, rect)) <= SAME_SCREEN) return { time: screen.time, last };
  }
  throw new Error('the screen never settled');
}

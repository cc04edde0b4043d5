// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { COVER_CHECK_BUDGET_MS, watchHostBox, type HostBox, type Rect } from './hostBox';
import type { SafeAreaInsets } from './safeArea';

/**
 * A dashboard on a 412 x 915 screen: the page clips at the screen, its scroll area ends where the
 * bottom area (banner box and tab strip, 158 high) begins, and the native ad card scrolls inside it.
 */
const SCREEN = { width: 412, height: 915 };
const SCROLL_AREA: Rect = { x: 0, y: 0, width: 412, height: 757 };
const BOTTOM_AREA: Rect = { x: 0, y: 757, width: 412, height: 158 };

function rectOf(el: HTMLElement, r: Rect) {
  el.getBoundingClientRect = () => DOMRect.fromRect(r);
}

function dashboard() {
  document.body.innerHTML = `
    <div id="page" style="overflow: hidden">
      <div id="scroll" style="overflow-y: auto"><div id="grid"><div id="card"></div></div></div>
      <div id="bottom"></div>
    </div>`;
  const el = (id: string) => document.getElementById(id)!;
  rectOf(el('page'), { x: 0, y: 0, ...SCREEN });
  rectOf(el('scroll'), SCROLL_AREA);
  rectOf(el('grid'), { x: 0, y: -2000, width: 412, height: 5000 });
  rectOf(el('bottom'), BOTTOM_AREA);
  return { card: el('card'), bottom: el('bottom'), scroll: el('scroll') };
}

/**
 * The page as the hit test sees it: the bottom area, then the card where it shows, then the scroll
 * area. As in Chromium, the point is rounded to whole pixels first, and one outside the window hits
 * nothing.
 */
function hitTest(card: HTMLElement, bottom: HTMLElement, scroll: HTMLElement, cardRect: Rect) {
  const inside = (r: Rect, x: number, y: number) => x >= r.x && x < r.x + r.width && y >= r.y && y < r.y + r.height;
  document.elementFromPoint = (px: number, py: number) => {
    const [x, y] = [Math.round(px), Math.round(py)];
    if (!inside({ x: 0, y: 0, ...SCREEN }, x, y)) return null;
    return inside(BOTTOM_AREA, x, y) ? bottom : inside(cardRect, x, y) && inside(SCROLL_AREA, x, y) ? card : scroll;
  };
}

/** The screen's window, its frames, tasks and event listeners kept by the test. */
function screenWindow(frames: FrameRequestCallback[], tasks: (() => void)[], listen: (type: string, fn: EventListener) => void) {
  return {
    innerWidth: SCREEN.width,
    innerHeight: SCREEN.height,
    document,
    getComputedStyle: window.getComputedStyle.bind(window),
    requestAnimationFrame: (cb: FrameRequestCallback) => frames.push(cb),
    cancelAnimationFrame: () => {},
    setInterval: () => 0,
    clearInterval: () => {},
    setTimeout: (fn: () => void) => tasks.push(fn),
    clearTimeout: () => {},
    addEventListener: listen,
    removeEventListener: () => {},
  } as unknown as Window & typeof globalThis;
}

/** The box `watchHostBox` reports for the host once its first frame and look for covers have run. */
function firstBox(host: HTMLElement, insets?: SafeAreaInsets): HostBox | null {
  const frames: FrameRequestCallback[] = [];
  const tasks: (() => void)[] = [];
  const win = screenWindow(frames, tasks, () => {});
  let box: HostBox | null = null;
  const stop = watchHostBox(host, (b) => (box = b), { win, now: () => 0, insets: insets && (() => insets) });
  while (frames.length > 0 || tasks.length > 0) {
    frames.splice(0).forEach((cb) => cb(0));
    tasks.splice(0).forEach((fn) => fn());
  }
  stop();
  return box;
}

beforeEach(() => {
  Object.defineProperty(window, 'innerWidth', { value: SCREEN.width, configurable: true });
  Object.defineProperty(window, 'innerHeight', { value: SCREEN.height, configurable: true });
});
afterEach(() => {
  document.body.innerHTML = '';
});

const NO_INSETS: SafeAreaInsets = { top: 0, right: 0, bottom: 0, left: 0 };
const PHONE_WITH_NOTCH: SafeAreaInsets = { top: 47, right: 0, bottom: 34, left: 0 };

describe('the part of an ad card the page shows', () => {
  it.each<[string, Rect, SafeAreaInsets, Rect | null]>([
    ['inside the scroll area', { x: 10, y: 200, width: 392, height: 392 }, NO_INSETS, { x: 10, y: 200, width: 392, height: 392 }],
    ['partly above the scroll area', { x: 10, y: -150, width: 392, height: 392 }, NO_INSETS, { x: 10, y: 0, width: 392, height: 242 }],
    ['partly under the status bar and notch', { x: 10, y: -150, width: 392, height: 392 }, PHONE_WITH_NOTCH, { x: 10, y: 47, width: 392, height: 195 }],
    ['partly below the scroll area, over the banner', { x: 10, y: 600, width: 392, height: 392 }, NO_INSETS, { x: 10, y: 600, width: 392, height: 157 }],
    ['all of it under the banner, still on screen', { x: 10, y: 760, width: 392, height: 140 }, NO_INSETS, null],
    ['off screen below', { x: 10, y: 1200, width: 392, height: 392 }, NO_INSETS, null],
    ['off screen above', { x: 10, y: -600, width: 392, height: 392 }, NO_INSETS, null],
    ['wider than the screen', { x: -20, y: 100, width: 452, height: 300 }, NO_INSETS, { x: 0, y: 100, width: 412, height: 300 }],
  ])('%s', (_where, cardRect, insets, clip) => {
    const { card, bottom, scroll } = dashboard();
    rectOf(card, cardRect);
    hitTest(card, bottom, scroll, cardRect);
    const box = firstBox(card, insets);
    expect({ ...box }).toEqual({ ...cardRect, clip, visible: clip !== null });
  });

  it.each<[string, (x: number, y: number) => 'menu' | 'scroll' | null, boolean]>([
    ['a drawer over its left edge', (x) => (x < 60 ? 'menu' : null), false],
    ['a menu over its top right corner', (x, y) => (x > 300 && y < 210 ? 'menu' : null), false],
    // The card's rounded corners clip the ad's box: there the hit is the card's holder, not a cover.
    ['its rounded corners', (x, y) => ((x < 20 || x > 392) && (y < 210 || y > 582) ? 'scroll' : null), true],
  ])('with %s, is to be shown: %s', (_what, hit, shown) => {
    const { card, scroll } = dashboard();
    const cardRect = { x: 10, y: 200, width: 392, height: 392 };
    rectOf(card, cardRect);
    const menu = document.createElement('div');
    document.body.append(menu);
    document.elementFromPoint = (x: number, y: number) => {
      const over = hit(x, y);
      return over === 'menu' ? menu : over === 'scroll' ? scroll : card;
    };
    expect(firstBox(card)).toMatchObject({ clip: cardRect, visible: shown });
  });
});

describe('following an ad card', () => {
  const POLL_MS = 250;

  /** A window whose frames, clock and events the test runs by hand. */
  function manualWindow() {
    const frames: FrameRequestCallback[] = [];
    // Tasks queued during a frame run once it is drawn, before the next one.
    const tasks: (() => void)[] = [];
    let inFrame = false;
    const nextFrame = () => {
      inFrame = true;
      frames.splice(0).forEach((cb) => cb(clock));
      inFrame = false;
      tasks.splice(0).forEach((fn) => fn());
    };
    const listeners = new Map<string, EventListener[]>();
    let clock = 0;
    const win = screenWindow(frames, tasks, (type, fn) => listeners.set(type, [...(listeners.get(type) ?? []), fn]));
    return {
      win,
      now: () => clock,
      /** Whether a frame's callbacks are running. */
      inFrame: () => inFrame,
      /** `ms` later, the page scrolls and the next frame runs. */
      scroll(ms: number) {
        clock += ms;
        listeners.get('scroll')?.forEach((fn) => fn(new Event('scroll')));
        nextFrame();
      },
      /** `ms` later, the next frame runs. */
      frame(ms: number) {
        clock += ms;
        nextFrame();
      },
      /** Time passes inside a frame. */
      spend(ms: number) {
        clock += ms;
      },
      /** `ms` later, a transition of `propertyName` ends somewhere and the next frame runs. */
      transitionEnds(ms: number, propertyName: string) {
        clock += ms;
        document.body.dispatchEvent(Object.assign(new Event('transitionend', { bubbles: true }), { propertyName }));
        nextFrame();
      },
      /** `ms` later, an animation ends somewhere (a drawer slid in) and the next frame runs. */
      animationEnds(ms: number) {
        clock += ms;
        document.body.dispatchEvent(new Event('animationend', { bubbles: true }));
        nextFrame();
      },
    };
  }

  it('follows a scroll every frame but looks for covers only now and then, and at once after anything else, once the frame is drawn', () => {
    const { card } = dashboard();
    let cardRect = { x: 10, y: 200, width: 392, height: 392 };
    card.getBoundingClientRect = () => DOMRect.fromRect(cardRect);
    const menu = document.createElement('div');
    document.body.append(menu);
    let menuOpen = false;
    let hitTests = 0;
    let hitTestsInFrame = 0;
    const phone = manualWindow();
    document.elementFromPoint = (x: number) => {
      hitTests++;
      // In the frame, the first hit test after a scroll would lay out and pre-paint the page there and then.
      if (phone.inFrame()) hitTestsInFrame++;
      return menuOpen && x < 60 ? menu : card;
    };
    const boxes: { y: number; visible: boolean }[] = [];
    const stop = watchHostBox(card, (b) => boxes.push({ y: b.y, visible: b.visible }), { win: phone.win, now: phone.now, pollMs: POLL_MS });
    expect(boxes).toEqual([]);
    phone.frame(16);
    expect(boxes).toEqual([{ y: 200, visible: true }]);
    const first = hitTests;
    expect(first).toBeGreaterThan(0);

    // Scrolled frame by frame: followed each time, the finding that nothing covers it kept a while.
    cardRect = { ...cardRect, y: 180 };
    phone.scroll(16);
    cardRect = { ...cardRect, y: 160 };
    phone.scroll(16);
    expect(boxes.slice(1)).toEqual([{ y: 180, visible: true }, { y: 160, visible: true }]);
    expect(hitTests).toBe(first);

    // A drawer slides over it: no scroll, so it is looked for at once.
    menuOpen = true;
    phone.animationEnds(16);
    expect(boxes.at(-1)).toEqual({ y: 160, visible: false });

    // Scrolled under the open drawer it stays hidden; the drawer sliding away shows it at once.
    cardRect = { ...cardRect, y: 140 };
    phone.scroll(16);
    expect(boxes.at(-1)).toEqual({ y: 140, visible: false });
    menuOpen = false;
    phone.animationEnds(16);
    expect(boxes.at(-1)).toEqual({ y: 140, visible: true });

    // A scroll that goes on for as long as a poll is looked at again, poll or not.
    const before = hitTests;
    cardRect = { ...cardRect, y: 120 };
    phone.scroll(POLL_MS);
    expect(hitTests).toBeGreaterThan(before);
    expect(hitTestsInFrame).toBe(0);
    stop();
  });

  it.each([
    ['box-shadow', false],
    ['color', false],
    ['background-color', false],
    ['border-top-color', false],
    ['visibility', true],
    ['opacity', true],
    ['transform', true],
  ])('looks for covers again when a transition of %s ends: %s', (propertyName, looks) => {
    const { card } = dashboard();
    card.getBoundingClientRect = () => DOMRect.fromRect({ x: 10, y: 200, width: 392, height: 392 });
    let hitTests = 0;
    document.elementFromPoint = () => (hitTests++, card);
    const phone = manualWindow();
    const stop = watchHostBox(card, () => {}, { win: phone.win, now: phone.now, pollMs: POLL_MS });
    phone.frame(16);
    const before = hitTests;
    phone.transitionEnds(16, propertyName);
    expect(hitTests > before).toBe(looks);
    stop();
  });

  it('keeps the hit tests of a frame within its budget, cards waiting their turn keeping their last finding', () => {
    const HIT_TEST_MS = 1.5;
    const perFrame = Math.ceil(COVER_CHECK_BUDGET_MS / HIT_TEST_MS);
    const { scroll } = dashboard();
    const phone = manualWindow();
    const cards = [100, 300, 500].map((y) => {
      const el = document.createElement('div');
      scroll.append(el);
      return { el, rect: { x: 10, y, width: 392, height: 180 }, hits: 0, boxes: [] as { y: number; visible: boolean }[] };
    });
    cards.forEach((c) => (c.el.getBoundingClientRect = () => DOMRect.fromRect(c.rect)));
    const menu = document.createElement('div');
    document.body.append(menu);
    let menuOpen = false;
    let hitsThisFrame = 0;
    document.elementFromPoint = (x: number, y: number) => {
      phone.spend(HIT_TEST_MS);
      hitsThisFrame++;
      if (menuOpen && x < 60) return menu;
      const card = cards.find(({ rect: r }) => x >= r.x && x < r.x + r.width && y >= r.y && y < r.y + r.height);
      if (card) card.hits++;
      return card?.el ?? scroll;
    };
    const stops = cards.map((c) => watchHostBox(c.el, (b) => c.boxes.push({ y: b.y, visible: b.visible }), { win: phone.win, now: phone.now, pollMs: POLL_MS }));
    // Every frame keeps within the budget; while looks are due, none goes by without one.
    const frame = (run: () => void, looksDue = true) => {
      hitsThisFrame = 0;
      run();
      if (looksDue) expect(hitsThisFrame).toBeGreaterThan(0);
      expect(hitsThisFrame).toBeLessThanOrEqual(perFrame);
    };
    const looksDone = () => cards.every((c) => c.hits >= 9);
    const MOST_FRAMES = 20;

    // Attached together, they are looked at in turn, each shown only once its own look has ended, and
    // once shown it stays shown.
    const shownInOrder: number[] = [];
    let attachFrames = 0;
    for (; !looksDone(); attachFrames++) {
      expect(attachFrames).toBeLessThan(MOST_FRAMES);
      const shownBefore = cards.map((c) => c.boxes.at(-1)?.visible === true);
      frame(() => phone.frame(16));
      cards.forEach((c, i) => {
        const shown = c.boxes.at(-1)?.visible === true;
        if (shown) expect(c.hits, `card ${i} shown before its look ended`).toBeGreaterThanOrEqual(9);
        if (shownBefore[i]) expect(shown, `card ${i} hidden again`).toBe(true);
        else if (shown) shownInOrder.push(i);
      });
    }
    // The first attached goes first, and the budget spread the looks over frames.
    expect(shownInOrder).toEqual([0, 1, 2]);
    expect(attachFrames).toBeGreaterThan(1);
    cards.forEach((c) => (c.hits = 0));

    // A scroll as long as a poll makes every card's finding stale at once: they are looked at in turn,
    // and every card follows the scroll each frame meanwhile, still shown.
    for (let frames = 0; !looksDone(); frames++) {
      expect(frames).toBeLessThan(MOST_FRAMES);
      cards.forEach((c) => (c.rect = { ...c.rect, y: c.rect.y - 1 }));
      frame(() => phone.scroll(frames === 0 ? POLL_MS : 1));
      expect(cards.map((c) => c.boxes.at(-1))).toEqual(cards.map((c) => ({ y: c.rect.y, visible: true })));
    }

    // A drawer opens over their left edges: one point is enough to find each covered, so they hide within
    // a frame or two, not one card per frame.
    menuOpen = true;
    frame(() => phone.animationEnds(1));
    frame(() => phone.frame(16), false);
    expect(cards.map((c) => c.boxes.at(-1)?.visible)).toEqual([false, false, false]);
    stops.forEach((stop) => stop());
  });
});

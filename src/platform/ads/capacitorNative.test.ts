// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createNativeAdChannel } from './capacitorNative';
import type { NativeAdOptions } from './definitions';
import type { NativeAdTemplatePlugin } from './nativeAdPlugin';

type Listener = (data?: unknown) => void;

/**
 * Stands in for the plugin: every command it is given lands in `calls` in order, and `emit` plays
 * the native side by running an event's listeners there and then. An event nobody listens to yet
 * is dropped, so an ad must be loaded before its events are emitted.
 */
function templatePlugin() {
  const calls: { method: string; args: unknown }[] = [];
  const listeners = new Map<string, Listener[]>();
  // An async function runs up to its first await at once, so a command is in `calls` as soon as it
  // is made. `void` makes the promise resolve to nothing instead of the array's new length.
  const method = (name: string) => async (args: unknown) => void calls.push({ method: name, args });
  const plugin = {
    load: method('load'),
    show: method('show'),
    hide: method('hide'),
    dispose: method('dispose'),
    addListener: async (event: string, l: Listener) => {
      listeners.set(event, [...(listeners.get(event) ?? []), l]);
      return { remove: async () => {} };
    },
  } as unknown as NativeAdTemplatePlugin;
  return { plugin, calls, emit: (event: string, data: unknown) => listeners.get(event)?.forEach((l) => l(data)) };
}

/**
 * Each callback adds a line to `outcome`, so a test sees which one ran, how often and in what
 * order.
 */
const options = (outcome: string[]): NativeAdOptions => ({
  adUnitId: 'native-unit',
  factoryId: 'korvaneNativeAd',
  request: {},
  customOptions: { bodyTextStyle: { fontSize: 12, color: '#ff000000' } },
  onLoaded: (ad) => outcome.push(`loaded ${ad.mediationAdapterClassName()}`),
  onFailedToLoad: (_ad, error) => outcome.push(`failed ${error.message}`),
});

beforeEach(() => {
  vi.useFakeTimers();
  // Taller than the 757 of the scroll area, so a card cut off at the bottom is cut by its clipping
  // ancestor and not by the window.
  Object.defineProperty(window, 'innerHeight', { value: 915, configurable: true });
  Object.defineProperty(window, 'innerWidth', { value: 412, configurable: true });
});
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

/** A loaded ad and its card, 392 square at `top` in a scroll area 757 high; `moveTo` scrolls the card. */
function loadedAdInScrollArea(top: number) {
  const { plugin, calls, emit } = templatePlugin();
  const ad = createNativeAdChannel(plugin, () => {})(options([]));
  // `attach` does nothing until the ad is loaded. `load` registers the listeners and the pending
  // entry before it returns, so the event can follow without a wait.
  ad.load();
  emit('nativeAdLoaded', { adId: 'native-1', adapterClassName: null });
  document.body.innerHTML = '<div id="scroll" style="overflow-y: auto"><div id="card"></div></div>';
  const scroll = document.getElementById('scroll')!;
  const card = document.getElementById('card')!;
  // jsdom lays nothing out, so the boxes are given by hand. Its client sizes are 0, which makes
  // the clip box fall back to this width and height.
  scroll.getBoundingClientRect = () => DOMRect.fromRect({ x: 0, y: 0, width: 412, height: 757 });
  // Reads `top` at each call, so the next measurement after `moveTo` finds the new place.
  card.getBoundingClientRect = () => DOMRect.fromRect({ x: 10, y: top, width: 392, height: 392 });
  // The card shows where it lies inside the scroll area; nothing lies over it.
  document.elementFromPoint = (_x, y) => (y >= top && y < 757 ? card : scroll);
  const moveTo = (y: number) => {
    top = y;
    // This event does not bubble; the watcher hears it because it listens on the window in the
    // capture phase.
    scroll.dispatchEvent(new Event('scroll'));
  };
  return { ad, calls, emit, card, scroll, moveTo };
}

describe('phone native ads over the template plugin', () => {
  it('routes the plugin events by ad id, once per ad', async () => {
    const { plugin, calls, emit } = templatePlugin();
    const create = createNativeAdChannel(plugin, () => {});
    const [outcomeA, outcomeB]: string[][] = [[], []];
    create(options(outcomeA)).load();
    create({ ...options(outcomeB), request: { nonPersonalized: true } }).load();
    await vi.advanceTimersByTimeAsync(0);
    expect(calls[0]).toEqual({
      method: 'load',
      args: {
        adId: 'native-1',
        adUnitId: 'native-unit',
        factoryId: 'korvaneNativeAd',
        customOptions: { bodyTextStyle: { fontSize: 12, color: '#ff000000' } },
        npa: false,
      },
    });
    // A non-personalised request asks the plugin so.
    expect((calls[1].args as { npa: boolean }).npa).toBe(true);
    emit('nativeAdFailedToLoad', { adId: 'native-2', code: 3, message: 'No fill.' });
    emit('nativeAdLoaded', { adId: 'native-1', adapterClassName: 'x.Adapter' });
    // The first event settled the ad and removed its pending entry, so this repeat finds nothing
    // to call and `outcomeA` keeps one line.
    emit('nativeAdLoaded', { adId: 'native-1', adapterClassName: 'x.Adapter' });
    expect({ outcomeA, outcomeB }).toEqual({ outcomeA: ['loaded x.Adapter'], outcomeB: ['failed No fill.'] });
  });

  it('lays the view over the card once it keeps still, draws only the part the scroll area shows, and takes it away when none does', async () => {
    const { ad, calls, card, moveTo } = loadedAdInScrollArea(600);
    const detach = ad.attach(card);
    await vi.advanceTimersByTimeAsync(100);
    // The card would reach 600 + 392 = 992, but the scroll area ends at 757, which leaves a clip
    // 757 - 600 = 157 high. The full box is still passed beside it.
    expect(calls.at(-1)).toEqual({
      method: 'show',
      args: { adId: 'native-1', generation: 0, x: 10, y: 600, width: 392, height: 392, clipX: 10, clipY: 600, clipWidth: 392, clipHeight: 157 },
    });
    // Below 757 the clip is null, although 800 is still inside the 915 high window.
    moveTo(800);
    await vi.advanceTimersByTimeAsync(100);
    expect(calls.at(-1)).toEqual({ method: 'hide', args: { adId: 'native-1' } });
    // Out of sight, a card's moves are not passed on.
    const told = calls.length;
    moveTo(900);
    await vi.advanceTimersByTimeAsync(100);
    expect(calls.length).toBe(told);
    detach();
    ad.dispose();
    await vi.advanceTimersByTimeAsync(0);
    // The hide is the one from the move to 800: the view was no longer showing, so detaching sent
    // no second one.
    expect(calls.slice(-2).map((c) => c.method)).toEqual(['hide', 'dispose']);
  });

  it('takes the view away while its card moves and shows it at rest, also after the native side took it away for a drag', async () => {
    const { ad, calls, emit, card, scroll, moveTo } = loadedAdInScrollArea(100);
    const shows = () => calls.filter((c) => c.method === 'show').map((c) => (c.args as { y: number }).y);
    // Leaves out the load that the helper caused, so only what happens to the view is compared.
    const methods = () => calls.map((c) => c.method).filter((m) => m !== 'load');

    ad.attach(card);
    await vi.advanceTimersByTimeAsync(100);
    expect(shows()).toEqual([100]);

    // A scroll from script: the view goes in the first frame the card has moved, and comes back once
    // the scroll has ended and the card has kept still.
    for (const y of [90, 80, 70]) {
      moveTo(y);
      await vi.advanceTimersByTimeAsync(16);
      expect(methods().at(-1)).toBe('hide');
    }
    // Keeping still is not enough while the scroll has not ended: no show is added, and the three
    // moves caused a single hide.
    await vi.advanceTimersByTimeAsync(100);
    expect(methods()).toEqual(['show', 'hide']);
    scroll.dispatchEvent(new Event('scrollend'));
    await vi.advanceTimersByTimeAsync(100);
    expect(methods()).toEqual(['show', 'hide', 'show']);
    expect(shows()).toEqual([100, 70]);

    // A drag: the native side has taken the view away; with a finger down nothing shows, once it lifts it does.
    window.dispatchEvent(Object.assign(new Event('touchstart'), { touches: [{}] }));
    emit('nativeAdsHidden', { generation: 3 });
    // Twice the wait that brings the view back elsewhere, so it is the finger that holds it off.
    await vi.advanceTimersByTimeAsync(200);
    expect(shows()).toEqual([100, 70]);
    window.dispatchEvent(Object.assign(new Event('touchend'), { touches: [] }));
    await vi.advanceTimersByTimeAsync(100);
    // The last 70 is a new show at an unchanged place: the card never moved, but its view had been
    // taken away.
    expect(shows()).toEqual([100, 70, 70]);
    // The show names the drag it knows of, so the native side can tell an out-of-date one.
    expect(calls.at(-1)?.args).toMatchObject({ generation: 3 });
  });
});

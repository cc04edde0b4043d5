// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import type { PluginCall, PluginHost } from '../native/plugin';
import type { SimulatedDevice } from '../phone/device';
import type { AppState } from '../phone/lifecycle';
import { createNativeScreen } from '../screen/nativeScreen';
import { TrackingPluginDouble } from './tracking';

/** An iPhone whose app is in `state`; the test moves it. */
function iphone(state: AppState) {
  // Callbacks handed to `whenActive` before the app is active, kept in order of arrival.
  const waiting: (() => void)[] = [];
  const device = {
    platform: 'ios',
    win: window,
    sim: { trackingStatus: 'denied' },
    screen: createNativeScreen(window),
    // A getter, so that the plugin and the test read the state `moveTo` last set, not the one the
    // device was built with.
    get state() {
      return state;
    },
    moveTo(next: AppState) {
      state = next;
      // `splice(0)` empties the queue before anything runs, so each callback runs once, even
      // though showing the prompt calls `moveTo('inactive')` from inside this loop.
      if (next === 'active') for (const run of waiting.splice(0)) run();
    },
    whenActive(run: () => void) {
      if (state === 'active') run();
      else waiting.push(run);
    },
  } as unknown as SimulatedDevice;
  // Tasks of the native side, held until the test lets them run.
  const host: PluginHost = { platform: 'ios', post: () => {} };
  return { device, plugin: new TrackingPluginDouble(host, device) };
}

const prompt = () => document.querySelector('[role="dialog"][aria-label*="to track your activity"]');

function request(plugin: TrackingPluginDouble) {
  const answers: unknown[] = [];
  // Both outcomes land in `answers`: a resolve as its object, a reject as a bare string.
  const call = { pluginId: 'AppTrackingTransparency', methodName: 'requestPermission', callbackId: '1', options: {}, keepAlive: false, resolve: (d: unknown) => answers.push(d), reject: (m: string) => answers.push(m) } as unknown as PluginCall;
  plugin.handle(call);
  return answers;
}

// The second test leaves its prompt open, and `prompt()` searches the whole document, so the layer
// must go between tests.
afterEach(() => document.querySelector('[data-native-screen]')?.remove());

describe('the tracking prompt', () => {
  it('is not shown to an app in the background: the request waits until the app is active again', () => {
    const { device, plugin } = iphone('background');
    const answers = request(plugin);
    expect(prompt()).toBeNull();
    device.moveTo('inactive');
    expect(prompt()).toBeNull();
    device.moveTo('active');
    expect(prompt()).not.toBeNull();
    // The prompt resigns the app's active state while it shows.
    expect(device.state).toBe('inactive');
    // The first button is "Ask App Not to Track". The click alone answers here, because the host's
    // `post` drops the timed answer.
    prompt()!.querySelector<HTMLButtonElement>('button')!.click();
    expect(answers).toEqual([{ status: 'denied' }]);
  });

  it('shows at once to an active app', () => {
    const { plugin } = iphone('active');
    request(plugin);
    expect(prompt()).not.toBeNull();
  });
});

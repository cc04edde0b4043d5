import { NativePlugin, type PluginCall, type PluginHost } from '../native/plugin';
import type { SimulatedDevice } from '../phone/device';
import { systemDialog } from '../screen/creatives';

/**
 * iOS's App Tracking Transparency. Asked while the user has not decided, the system shows its prompt,
 * and the app resigns active until the prompt is answered. The simulation's `trackingStatus` is what
 * the user answers (or what was decided before, for the statuses no prompt leads to).
 */
export class TrackingPluginDouble extends NativePlugin {
  readonly name = 'AppTrackingTransparency';
  private decided: string | null = null;

  constructor(host: PluginHost, private readonly device: SimulatedDevice) {
    super(host);
  }

  private answer(): string {
    const status = this.device.sim.trackingStatus ?? 'authorized';
    // The plugin knows only the four system statuses; anything else comes out empty.
    return ['notDetermined', 'restricted', 'denied', 'authorized'].includes(status) ? status : '';
  }

  protected readonly handlers = {
    getStatus: (call: PluginCall) => call.resolve({ status: this.decided ?? (this.answer() === 'restricted' ? 'restricted' : 'notDetermined') }),
    requestPermission: (call: PluginCall) => {
      // Not something the plugin does; the simulation's way of making the start-up step fail.
      if (this.device.sim.trackingFails) return call.reject('Tracking authorisation request failed');
      const answer = this.answer();
      if (this.decided !== null || (answer !== 'authorized' && answer !== 'denied')) {
        this.decided ??= answer;
        return call.resolve({ status: this.decided });
      }
      // The system shows the prompt only to an active app; asked from the background it answers "denied"
      // at once while the status stays undetermined (iOS 17.4 on), and the plugin asks again when the
      // app next becomes active.
      this.device.whenActive(() =>
        this.prompt(answer, (status) => {
          this.decided = status;
          call.resolve({ status });
        }),
      );
    },
  };

  /** The system's prompt, answered as the simulation says after a moment a user would take. */
  private prompt(answer: string, done: (status: string) => void): void {
    const { screen } = this.device;
    const close = (status: string) => {
      if (!view.isConnected) return;
      screen.remove(view);
      this.device.moveTo('active');
      done(status);
    };
    const view = systemDialog(
      screen.doc,
      'Allow “Orvana TV Serials Tips” to track your activity across other companies’ apps and websites?',
      'Your choice decides whether the ads in Orvana TV Serials Tips may be personalised for you. You get ads either way.',
      [
        { label: 'Ask App Not to Track', onChoose: () => close('denied') },
        { label: 'Allow', onChoose: () => close('authorized') },
      ],
    );
    view.classList.add('native-touchable');
    this.device.moveTo('inactive');
    screen.add(view);
    this.host.post(() => close(answer), TRACKING_PROMPT_MS);
  }
}

/** How long the simulated user takes to answer the tracking prompt. */
const TRACKING_PROMPT_MS = 400;

import type { AppSimulation } from '../simulation';
import { clearPhoneData } from '../phone/storage';
import { localStorageOf } from './storage';

type Lifecycle = Parameters<NonNullable<AppSimulation['setLifecycle']>>[0];

/** The marker on the frame the developer's tool runs the app in. */
export const PHONE_FRAME_ATTRIBUTE = 'data-preview-phone';

/** What the control panel does to the app running in the phone beside it. */
export interface Phone {
  pressBack(): void;
  setLifecycle(state: Lifecycle): void;
  /**
   * Closes the app and starts it again from its launcher icon, as a user would: the splash, then the
   * home page. It reads the panel's choices as it starts.
   */
  restart(): void;
  /** Starts the app again on the page it shows, as a phone brings back an app it had to close. */
  reopen(): void;
  /** Clears what the phone keeps for the app (the consent answer, say), then starts it cold. */
  clearDataAndRestart(): void;
  /** The running app's simulation, for the choices that act at once; null while it loads. */
  simulation(): AppSimulation | null;
}

/** The app in the tool's phone frame: the panel reaches it through its window, which shares our origin. */
export function framePhone(frame: () => HTMLIFrameElement | null): Phone {
  const win = () => frame()?.contentWindow ?? null;
  const simulation = () => {
    const sim = win()?.__APP_SIMULATION__;
    return sim && typeof sim === 'object' ? sim : null;
  };
  // The app's own address is its launcher icon; any other one opens the page it names.
  const restart = () => win()?.location.replace(new URL(import.meta.env.BASE_URL, win()!.location.href).href);
  return {
    pressBack: () => simulation()?.pressBack?.(),
    setLifecycle: (state) => simulation()?.setLifecycle?.(state),
    restart,
    reopen: () => win()?.location.reload(),
    clearDataAndRestart: () => {
      const app = win();
      if (!app) return;
      clearPhoneData(localStorageOf(app));
      restart();
    },
    simulation,
  };
}

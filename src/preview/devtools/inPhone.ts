/**
 * The app's side of the developer's tool: when it runs in the tool's phone frame, it starts with the
 * panel's choices and shows its address in the tool's window too.
 */
import { readSimulation } from '../simulation';
import { answerPings } from './pingAnswers';
import { applyToSimulation, loadPanelState, pingAnswer } from './panelState';
import { PHONE_FRAME_ATTRIBUTE } from './phone';
import { localStorageOf } from './storage';

/** Whether this window is the phone of the developer's tool. */
export function inToolPhone(win: Window): boolean {
  try {
    return win.frameElement?.hasAttribute(PHONE_FRAME_ATTRIBUTE) ?? false;
  } catch {
    // A frame of another origin: not ours.
    return false;
  }
}

/**
 * Before the simulated phone starts: the panel's choices go into the simulation and its ping answer,
 * when it gives one, answers the app's pings. Answers whether the app skips its splash.
 */
export function prepareToolPhone(win: Window): { skipSplash: boolean } {
  const storage = localStorageOf(win);
  const state = loadPanelState(storage);
  applyToSimulation(state, readSimulation(win));
  // Read at every ping, so a change in the panel holds from the next one.
  answerPings(win, () => pingAnswer(loadPanelState(storage)));
  return { skipSplash: state.skipSplash };
}

/** Shows an address in the tool's window as well, so reloading the tool reopens the page. */
export function showInTool(win: Window, path: string): void {
  const tool = win.parent;
  if (tool === win) return;
  tool.history.replaceState(tool.history.state, '', path);
}

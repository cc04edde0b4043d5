import { createRoot } from 'react-dom/client';
import { DevTool } from './DevTool';
import { loadPanelState } from './panelState';
import { localStorageOf } from './storage';
import { switchWithWindowSize } from './toolWindow';
import './devTool.css';

/**
 * Shows the tool: the app in a phone-sized frame (its own window, as a phone's web view is, so the
 * simulated phone's screen and coordinates are the phone's) and the control panel beside it.
 */
export function startTool(win: Window): void {
  const doc = win.document;
  doc.getElementById('launch')?.remove();
  doc.documentElement.classList.add('dev-tool-window');
  const storage = localStorageOf(win);
  const { pathname, search } = win.location;
  createRoot(doc.getElementById('root')!).render(
    <DevTool initialPath={`${pathname}${search}`} initialState={loadPanelState(storage)} storage={storage} />,
  );
  switchWithWindowSize(win);
}

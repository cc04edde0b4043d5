// Everything the screen needs beyond the launch screen: loaded beside start-up, so no stylesheet holds
// up the first paint.
import '../theme/fonts.css';
import './app.css';

import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { AppShell, type PageWrapper } from '../shell/AppShell';
import type { AppServices } from '../shell/services';
import { StartupError } from './StartupError';

export { preloadPages } from '../shell/pageModules';
export { loadDeclaredFonts } from '../theme/loadFonts';

// React itself comes with the screen: start-up's own steps run before any of it is needed, and it
// loads and compiles while they wait on the phone's native side.

/** Starts the user interface in `container`: the shell, which opens the splash. */
export function showApp(container: HTMLElement, services: AppServices, wrapPage?: PageWrapper): void {
  createRoot(container).render(createElement(AppShell, { services, wrapPage }));
}

/** What the user sees when start-up has failed. */
export function showStartupError(container: HTMLElement, appName: string): void {
  createRoot(container).render(createElement(StartupError, { appName, onRetry: () => window.location.reload() }));
}

// main.tsx takes what it needs from here once. Re-running this module when something below it is
// edited is harmless, and lets those edits refresh in place instead of reloading the app.
if (import.meta.hot) import.meta.hot.accept();

// Everything the screen needs beyond the launch screen: loaded beside start-up, so no stylesheet holds
// up the first paint.
import '@ionic/react/css/core.css';
import '../theme/fonts.css';
import './app.css';

export { AppShell } from '../shell/AppShell';
export { preloadPages } from '../shell/pageModules';
export { StartupError } from './StartupError';

// main.tsx takes what it needs from here once. Re-running this module when something below it is
// edited is harmless, and lets those edits refresh in place instead of reloading the app.
if (import.meta.hot) import.meta.hot.accept();

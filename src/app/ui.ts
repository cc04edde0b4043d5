// Everything the screen needs beyond the launch screen: loaded beside start-up, so no stylesheet holds
// up the first paint.
import '@ionic/react/css/core.css';
import '../theme/fonts.css';
import './app.css';

export { AppShell, preloadPages } from '../shell/AppShell';
export { StartupError } from './StartupError';

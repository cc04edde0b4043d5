import { useEffect } from 'react';
import { useServices } from '../app/services';
import { usePageContext } from './PageContext';

// Placeholder splash: hands over to the home page at once. The full splash lands with the telemetry work.
export function SplashScreen() {
  const { config, hub } = useServices();
  const context = usePageContext();
  useEffect(() => {
    const home = config.pages.find((r) => r.page.route === config.homeRoute)?.page;
    if (home) hub.replaceAll(context, home);
    // The hand-over runs once, when the splash first shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <div className="splash" />;
}

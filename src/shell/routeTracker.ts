import type { NavigatorObserver } from './PageStack';

/** App state shared by the shell: the name of the route on top, "/" until the first push. */
export interface SharedAppState {
  currentRoute: string;
}

export function createRouteTracker(state: SharedAppState): NavigatorObserver {
  return {
    didPush(entry) {
      if (entry.route) state.currentRoute = entry.route;
    },
    didPop(_entry, newTop) {
      if (newTop?.route) state.currentRoute = newTop.route;
    },
    didReplace(entry) {
      if (entry.route) state.currentRoute = entry.route;
    },
  };
}

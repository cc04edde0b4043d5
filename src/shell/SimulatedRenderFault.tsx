import { readSimulation } from '../platform/simulation';

/** Preview only: fails the drawing of a page whose route the simulated phone lists as faulty. */
export function SimulatedRenderFault({ route }: { route: string }): null {
  if (readSimulation(window).pageRenderFaults?.includes(route)) throw new Error(`Simulated fault while drawing ${route}`);
  return null;
}

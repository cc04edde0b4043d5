import type { ReactNode } from 'react';
import { readSimulation } from './simulation';

/** Fails the drawing of a page whose route the simulated phone lists as faulty. */
function SimulatedRenderFault({ route }: { route: string }): null {
  if (readSimulation(window).pageRenderFaults?.includes(route)) throw new Error(`Simulated fault while drawing ${route}`);
  return null;
}

/** Wraps each page the shell draws, so the simulation can make it fail while it is drawn. */
export function withSimulatedRenderFaults(route: string, page: ReactNode): ReactNode {
  return (
    <>
      <SimulatedRenderFault route={route} />
      {page}
    </>
  );
}

import type { AppSimulation } from '../simulation';
import type { BackButtonPort } from './definitions';

/** `pressBack` on the simulated phone is the system back button. */
export function createSimulatedBackButton(sim: AppSimulation, onExit: () => void = () => {}): BackButtonPort {
  return {
    connect(doc) {
      const press = () => doc.dispatchEvent(new Event('backbutton'));
      sim.pressBack = press;
      return () => {
        if (sim.pressBack === press) delete sim.pressBack;
      };
    },
    exitApp: onExit,
  };
}

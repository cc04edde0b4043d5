/*
 * Judges an address by its scheme alone and records opened ones in the simulation.
 */
import type { AppSimulation } from '../simulation';
import type { UrlLauncherPort } from './definitions';

/** Schemes the simulated phone has an app for. */
const HANDLED = /^(https?|mailto|tel|sms|market):/i;

export function createSimulatedUrlLauncher(sim: AppSimulation): UrlLauncherPort {
  return {
    async canOpen(url) {
      return HANDLED.test(url);
    },
    async open(url) {
      // Records schemes outside HANDLED too; asking `canOpen` first is the caller's part.
      (sim.externalUrls ??= []).push(url);
    },
  };
}

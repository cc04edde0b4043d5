/*
 * Passes both calls on to Capacitor's status bar plugin; its rejections reach the caller.
 */
import { StatusBar } from '@capacitor/status-bar';
import type { SystemBarsPort } from './definitions';

export function createCapacitorSystemBars(): SystemBarsPort {
  return {
    async hide() {
      await StatusBar.hide();
    },
    async show() {
      await StatusBar.show();
    },
  };
}

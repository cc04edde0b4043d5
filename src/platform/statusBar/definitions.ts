/** The system status and navigation bars. */
export interface SystemBarsPort {
  hide(): Promise<void>;
  show(): Promise<void>;
}

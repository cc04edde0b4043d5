/** The system back button (or back gesture) and leaving the app. */
export interface BackButtonPort {
  /**
   * Makes every system back press reach `doc` exactly once, as the "backbutton" event that the shell's
   * back-button dispatcher listens for; returns a function that stops it.
   */
  connect(doc: Document): () => void;
  /** Leaves the app, as a back press on the first page does. */
  exitApp(): void;
}

/** The system back button (or back gesture) and leaving the app. */
export interface BackButtonPort {
  /** Calls `onBack` for every system back press; returns a function that stops it. */
  subscribe(onBack: () => void): () => void;
  /** Leaves the app, as a back press on the first page does. */
  exitApp(): void;
}

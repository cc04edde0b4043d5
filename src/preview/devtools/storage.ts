/** The window's local storage; null where the browser keeps it out of reach (it throws then). */
export function localStorageOf(win: Window): Storage | null {
  try {
    return win.localStorage;
  } catch {
    return null;
  }
}

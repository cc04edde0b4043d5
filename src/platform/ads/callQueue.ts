/**
 * Runs plugin calls one after another, so a remove always lands before the show that follows it. A
 * failed call costs one console line and the queue goes on: a misplaced ad view must not stop the app.
 */
export function createCallQueue(label: string, log: (line: string) => void): (call: () => Promise<unknown>) => void {
  let tail: Promise<unknown> = Promise.resolve();
  return (call) => {
    tail = tail.then(call).catch((error: unknown) => {
      log(`${label} -> ${error instanceof Error ? error.message : String(error)}`);
    });
  };
}

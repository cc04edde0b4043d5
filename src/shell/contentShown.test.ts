/*
 * Checks that work handed to a `ContentGate` runs once, on the frame after the gate opens, and not
 * at all when cancelled. Each test passes the gate a hand-run frame clock, so it decides exactly
 * when a frame happens and can look at `ran` between opening and drawing.
 */
import { describe, expect, it } from 'vitest';
import { ContentGate } from './contentShown';

/** A frame clock run by hand: `frame()` draws one frame and runs what waited for it. */
function frames() {
  let waiting: (() => void)[] = [];
  return {
    afterFrame: (run: () => void) => {
      waiting.push(run);
      return () => {
        waiting = waiting.filter((w) => w !== run);
      };
    },
    frame: () => {
      // The queue is swapped out before it runs, so work that asks for another frame from inside a
      // callback waits for the next `frame()` call.
      const due = waiting;
      waiting = [];
      for (const run of due) run();
    },
  };
}

describe('ContentGate', () => {
  it('holds work back through any number of frames until the content shows, then runs it after the next frame', () => {
    const clock = frames();
    const gate = new ContentGate(clock.afterFrame);
    const ran: string[] = [];
    gate.after(() => ran.push('banner'));
    clock.frame();
    clock.frame();
    expect(ran).toEqual([]);
    gate.open();
    // Opening only moves the work from the gate to the frame clock; it must not run in the same
    // call.
    expect(ran).toEqual([]);
    clock.frame();
    expect(ran).toEqual(['banner']);
  });

  it('runs work asked for after the content showed with the next frame, and opening again runs nothing twice', () => {
    const clock = frames();
    const gate = new ContentGate(clock.afterFrame);
    const ran: string[] = [];
    gate.open();
    gate.after(() => ran.push('late'));
    gate.open();
    clock.frame();
    clock.frame();
    expect(ran).toEqual(['late']);
  });

  it.each([
    ['before the content shows', false],
    ['while it waits for the frame after', true],
  ])('runs nothing cancelled %s', (_when, openFirst) => {
    const clock = frames();
    const gate = new ContentGate(clock.afterFrame);
    const ran: string[] = [];
    const cancel = gate.after(() => ran.push('gone'));
    // Cancelling takes a different path in each case. Before opening, it removes the waiting start
    // from the gate, so the later `open` finds nothing; after opening, it has to call the cancel
    // function that the frame clock returned.
    if (openFirst) gate.open();
    cancel();
    gate.open();
    clock.frame();
    expect(ran).toEqual([]);
  });
});

/*
 * Checks which font faces loadDeclaredFonts starts loading and that a failed load stays quiet,
 * using fake faces that count their load calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadDeclaredFonts } from './loadFonts';

/** A face as the font set holds it; `fails` makes its load reject, as a missing file does. */
function face(status: FontFaceLoadStatus, fails = false) {
  // The rejected promise is made inside the call, so a failing face that is never loaded leaves no
  // stray rejection.
  return { status, load: vi.fn(() => (fails ? Promise.reject(new DOMException('A network error occurred.', 'NetworkError')) : Promise.resolve())) };
}

/**
 * The loader only calls forEach, so an array behind that one method is enough.
 */
const fontSet = (faces: ReturnType<typeof face>[]) => ({ forEach: (fn: (f: unknown) => void) => faces.forEach(fn) }) as unknown as FontFaceSet;

describe('loadDeclaredFonts', () => {
  it('asks for each face not yet loaded or on its way, and only once', () => {
    const faces = [face('unloaded'), face('loading'), face('loaded'), face('error'), face('unloaded')];
    loadDeclaredFonts(fontSet(faces));
    expect(faces.map((f) => f.load.mock.calls.length)).toEqual([1, 0, 0, 0, 1]);
  });

  it('lets a face that fails go without an unhandled rejection', async () => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      loadDeclaredFonts(fontSet([face('unloaded', true)]));
      // Node reports unhandled rejections after pending microtasks have run, so the check has to
      // wait for a timer.
      await new Promise((done) => setTimeout(done, 10));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});

// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { confineFrames } from './confineFrames';

/**
 * Reads the policies back from the head in document order, so one comparison checks both their
 * number and their text.
 */
const policies = (doc: Document) => [...doc.head.querySelectorAll('meta[http-equiv="Content-Security-Policy"]')].map((m) => m.getAttribute('content'));

describe('confining the app page\'s frames to the documents\' origin', () => {
  it('adds one policy for the one origin, however often it is asked', () => {
    const doc = document.implementation.createHTMLDocument('app');
    confineFrames(doc, 'http://127.0.0.1:4605');
    // The repeat finds the marked meta with equal content and returns early; a second append would
    // make the list below two entries long.
    confineFrames(doc, 'http://127.0.0.1:4605');
    expect(policies(doc)).toEqual(['frame-src http://127.0.0.1:4605']);
  });

  it('refuses a second origin, which a page\'s policies could never let in anyway', () => {
    const doc = document.implementation.createHTMLDocument('app');
    confineFrames(doc, 'http://127.0.0.1:4605');
    expect(() => confineFrames(doc, 'https://tipdocs.androidplatform.net')).toThrow(/already confined/);
    // The throw comes before anything is appended, so the first origin's policy stays the only
    // one.
    expect(policies(doc)).toHaveLength(1);
  });
});

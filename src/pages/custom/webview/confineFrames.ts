/**
 * Narrows the app page's frames to the documents' origin. The page's built-in policy has to name every
 * place documents may come from (each phone's, and loopback on any port for the preview, which
 * includes the app's own origin there); a second policy joins it, and a frame must pass both. Added
 * once, when the origin is known and before the first document loads.
 */
export function confineFrames(doc: Document, origin: string): void {
  const content = `frame-src ${origin}`;
  const existing = doc.head.querySelector('meta[data-frames-confined]');
  if (existing) {
    // A page's policies can only be added to, never loosened: a second origin would have no effect.
    if (existing.getAttribute('content') !== content) throw new Error(`Frames are already confined to ${existing.getAttribute('content')}`);
    return;
  }
  const meta = doc.createElement('meta');
  meta.httpEquiv = 'Content-Security-Policy';
  meta.content = content;
  meta.setAttribute('data-frames-confined', '');
  doc.head.append(meta);
}

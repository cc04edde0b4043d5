/**
 * Starts loading every face the app's stylesheets declare. A browser loads a face only once some text
 * on screen asks for it, and the splash has none: without this the first page after it would draw
 * its titles in a stand-in font and its icons blank, then lay itself out again when each face arrives.
 * A face that fails to load leaves its text in the stand-in, as it would have anyway.
 */
export function loadDeclaredFonts(fonts: FontFaceSet = document.fonts): void {
  fonts.forEach((face) => {
    if (face.status === 'unloaded') face.load().catch(() => {});
  });
}

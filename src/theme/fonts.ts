import type { TextStyleSpec } from './types';

/** The families bundled with the app (see fontFaces.css). */
const FAMILIES = new Set(['Roboto', 'Lato']);

/** Returns the style in the given family; fails for a family the app does not ship. */
export function lookupFont(family: string, style: TextStyleSpec): TextStyleSpec {
  if (!FAMILIES.has(family)) {
    throw new Error(`No font family by name '${family}' was found.`);
  }
  return { ...style, fontFamily: family };
}

/**
 * Layout properties that the oldest iPhone web view drops without a word: the rule still applies, the
 * property is ignored, and boxes collapse or touch. The build lowers what it can (`inset: 0` becomes
 * four offsets); these are the forms it cannot lower, so the stylesheets must not use them.
 */

interface Feature {
  readonly name: string;
  /** The first iOS version whose web view lays it out. */
  readonly since: number;
  readonly matches: (declarations: string) => boolean;
}

const has = (declarations: string, property: RegExp) => new RegExp(`(^|;)\\s*${property.source}\\s*:`).test(declarations);

const FEATURES: readonly Feature[] = [
  {
    name: 'flex `gap` (use margins)',
    since: 14.5,
    matches: (d) => /(^|;)\s*display\s*:\s*(inline-)?flex\b/.test(d) && has(d, /((row|column)-)?gap/),
  },
  { name: '`inset` (use top, right, bottom and left)', since: 14.5, matches: (d) => has(d, /inset/) },
  { name: '`aspect-ratio` (size the box another way)', since: 15, matches: (d) => has(d, /aspect-ratio/) },
];

const versionOf = (ios: string) => {
  const [major, minor = 0] = ios.split('.').map(Number);
  return major + minor / 10;
};

/** One line for each rule of `css` that uses a property iOS `ios` does not lay out: selector and property. */
export function cssTooNew(css: string, ios: string): string[] {
  const version = versionOf(ios);
  const features = FEATURES.filter((f) => version < f.since);
  const found: string[] = [];
  const plain = css.replace(/\/\*[\s\S]*?\*\//g, '');
  for (const rule of plain.split('}')) {
    const open = rule.lastIndexOf('{');
    if (open < 0) continue;
    const selector = rule.slice(0, open).split('{').pop()!.trim().replace(/\s+/g, ' ');
    const declarations = rule.slice(open + 1);
    for (const feature of features) if (feature.matches(declarations)) found.push(`${selector}: ${feature.name}, laid out from iOS ${feature.since}`);
  }
  return found;
}

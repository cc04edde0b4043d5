/**
 * Reads an Xcode project file (the old-style property-list text format): dictionaries `{ k = v; }`,
 * arrays `( a, b, )`, quoted and bare strings, and comments. Enough to check our hand edits here,
 * where no Xcode can open the project.
 */
export type PbxValue = string | PbxValue[] | { [key: string]: PbxValue };
export type PbxDict = { [key: string]: PbxValue };

/**
 * A recursive descent parser over one shared position `i`: each reader first skips blanks and
 * comments and leaves `i` just behind what it took, so the readers can be chained without passing
 * positions.
 */
export function parsePbxproj(text: string): PbxDict {
  let i = 0;
  const fail = (what: string): never => {
    // The line is counted from the breaks before `i`, so the message points to where reading
    // stopped.
    const line = text.slice(0, i).split('\n').length;
    throw new Error(`project.pbxproj line ${line}: ${what}`);
  };
  const skip = () => {
    for (;;) {
      while (i < text.length && /\s/.test(text[i])) i++;
      if (text.startsWith('//', i)) {
        const end = text.indexOf('\n', i);
        // A line comment may end the file without a line break.
        i = end < 0 ? text.length : end + 1;
      } else if (text.startsWith('/*', i)) {
        const end = text.indexOf('*/', i + 2);
        if (end < 0) fail('unterminated comment');
        i = end + 2;
      } else return;
    }
  };
  const expect = (ch: string) => {
    skip();
    if (text[i] !== ch) fail(`expected "${ch}", found "${text[i] ?? 'end of file'}"`);
    i++;
  };
  const string = (): string => {
    skip();
    if (text[i] === '"') {
      let out = '';
      i++;
      while (i < text.length && text[i] !== '"') {
        if (text[i] === '\\') {
          const next = text[i + 1];
          // Other escaped characters stand for themselves, so `\"` gives a plain quote.
          out += next === 'n' ? '\n' : next === 't' ? '\t' : next;
          i += 2;
        } else out += text[i++];
      }
      if (text[i] !== '"') fail('unterminated string');
      i++;
      return out;
    }
    // Numbers stay text: `2002` is read as the string "2002".
    const match = /^[A-Za-z0-9_$./:+-]+/.exec(text.slice(i));
    if (!match) fail(`expected a value, found "${text[i] ?? 'end of file'}"`);
    i += match![0].length;
    return match![0];
  };
  const value = (): PbxValue => {
    skip();
    if (text[i] === '{') {
      i++;
      const dict: PbxDict = {};
      for (;;) {
        skip();
        if (text[i] === '}') {
          i++;
          return dict;
        }
        const key = string();
        expect('=');
        // A repeated key keeps its last value.
        dict[key] = value();
        expect(';');
      }
    }
    if (text[i] === '(') {
      i++;
      const list: PbxValue[] = [];
      for (;;) {
        skip();
        if (text[i] === ')') {
          i++;
          return list;
        }
        list.push(value());
        skip();
        // The comma after the last item is optional, but two items without one between them fail.
        if (text[i] === ',') i++;
        else if (text[i] !== ')') fail('expected "," or ")"');
      }
    }
    return string();
  };
  const root = value();
  skip();
  // Without this, a surplus closing brace would silently cut off the rest of the project.
  if (i !== text.length) fail('text after the end of the project');
  if (typeof root !== 'object' || Array.isArray(root)) fail('the project is not a dictionary');
  return root as PbxDict;
}

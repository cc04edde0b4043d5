/*
 * Checks that the statement added to a built script links the script's address to its debug id
 * without moving the code before it. The first and last tests compare text, while the middle one
 * runs the script and asks the SDK's own lookup.
 */
import { createStackParser, getFilenameToDebugIdMap, nodeStackLineParser } from '@sentry/core';
import { runInThisContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { withDebugIdRegistration } from './releaseSourceMaps';

const ID = '60bdcc4a-f4f4-4d95-bd34-b553e88deae3';
const FILE = 'https://localhost/static/index-BgvcxK9P.js';

describe('a built script registers its debug id for error reports', () => {
  it('keeps the code and its last line where they were, and the debug id comment last', () => {
    const built = `const a=1;export{a as t};\n//# debugId=${ID}`;
    const { code, debugId } = withDebugIdRegistration(built);
    expect(debugId).toBe(ID);
    expect(code.startsWith('const a=1;export{a as t};\n')).toBe(true);
    expect(code.endsWith(`\n//# debugId=${ID}`)).toBe(true);
  });

  it("is found by the error-reporting SDK under the script's address", () => {
    const { code } = withDebugIdRegistration(`void 0;\n//# debugId=${ID}`);
    const global = globalThis as { _sentryDebugIds?: Record<string, string> };
    try {
      // The file name given here appears in the stack trace that keys the id, and the SDK parses
      // the address back out of it.
      runInThisContext(code, { filename: FILE });
      expect(getFilenameToDebugIdMap(createStackParser(nodeStackLineParser()))).toEqual({ [FILE]: ID });
    } finally {
      // The script ran on this same global object, so its entry would outlast the test.
      delete global._sentryDebugIds;
    }
  });

  it('leaves a script without a debug id unchanged', () => {
    expect(withDebugIdRegistration('const a=1;')).toEqual({ code: 'const a=1;', debugId: null });
  });
});

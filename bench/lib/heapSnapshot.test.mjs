import { describe, expect, it } from 'vitest';
import { liveObjectBytes } from './heapSnapshot.mjs';

const FIELDS = ['type', 'name', 'id', 'self_size', 'edge_count', 'detachedness'];
const TYPES = ['hidden', 'array', 'string', 'object', 'code', 'closure', 'regexp', 'number', 'native', 'synthetic', 'concatenated string', 'sliced string', 'symbol', 'bigint', 'object shape'];

/** A snapshot of the given nodes, laid out as DevTools sends it: one flat array of node fields. */
function snapshotOf(entries) {
  const strings = [];
  const nodes = entries.flatMap(([type, name, size], id) => {
    strings.push(name);
    return [TYPES.indexOf(type), strings.length - 1, id * 2 + 1, size, 0, 0];
  });
  return { snapshot: { meta: { node_fields: FIELDS, node_types: [TYPES, 'string', 'number', 'number', 'number', 'number'] } }, nodes, strings };
}

describe('live objects of a heap snapshot', () => {
  const counted = liveObjectBytes(
    snapshotOf([
      ['object', 'TipState', 100],
      ['closure', 'onTap', 40],
      ['string', 'How to install', 30],
      ['object shape', 'system / Map', 80],
      ['array', '(object properties)', 20],
      ['native', '<div class="tile">', 200],
      ['native', 'blink::ComputedStyle', 300],
      ['native', 'system / WeakArrayList', 50],
      ['native', 'blink::NetworkResourcesData::ResourceData', 5000],
      ['native', 'blink::InspectorNetworkAgent', 700],
      ['code', 'system / InstructionStream', 1000],
      ['code', 'system / BytecodeArray', 400],
      ['code', 'system / FeedbackVector', 90],
      ['synthetic', '(GC roots)', 0],
    ]),
  );

  it("counts the JS objects and the browser's native objects, engine tables among them, not DevTools' records", () => {
    expect(counted).toMatchObject({ js: 270, native: 550, total: 820, engine: 50 });
  });

  it('leaves out compiled code and feedback, counting apart the machine code in them', () => {
    expect(counted).toMatchObject({ code: 1490, machineCode: 1000 });
  });
});

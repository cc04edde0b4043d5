import { describe, expect, it } from 'vitest';
import { liveObjectBytes } from './heapSnapshot.mjs';

const FIELDS = ['type', 'name', 'id', 'self_size', 'edge_count', 'detachedness'];
const TYPES = ['hidden', 'array', 'string', 'object', 'code', 'closure', 'regexp', 'number', 'native', 'synthetic', 'concatenated string', 'sliced string', 'symbol', 'bigint', 'object shape'];
const EDGE_FIELDS = ['type', 'name_or_index', 'to_node'];
const EDGE_TYPES = ['context', 'element', 'property', 'internal', 'hidden', 'shortcut', 'weak'];

/**
 * A snapshot of the given nodes, laid out as DevTools sends it: one flat array of node fields, and the
 * edges of each node in turn, in one flat array of edge fields pointing at the node's offset.
 * A node is [type, name, size, edges], each edge [type, name, index of the node it points to].
 */
function snapshotOf(entries) {
  const strings = [];
  const string = (s) => (strings.includes(s) ? strings.indexOf(s) : strings.push(s) - 1);
  const edges = [];
  const nodes = entries.flatMap(([type, name, size, out = []], id) => {
    for (const [edgeType, edgeName, to] of out) edges.push(EDGE_TYPES.indexOf(edgeType), string(edgeName), to * FIELDS.length);
    return [TYPES.indexOf(type), string(name), id * 2 + 1, size, out.length, 0];
  });
  const meta = { node_fields: FIELDS, node_types: [TYPES, 'string', 'number', 'number', 'number', 'number'], edge_fields: EDGE_FIELDS, edge_types: [EDGE_TYPES, 'string_or_number', 'node'] };
  return { snapshot: { meta }, nodes, edges, strings };
}

describe('live objects of a heap snapshot', () => {
  const counted = liveObjectBytes(
    snapshotOf([
      ['object', 'TipState', 100, [['property', 'shape', 3]]],
      ['closure', 'onTap', 40],
      ['string', 'How to install', 30],
      // A shape whose optimised code is listed, and the list itself, which the snapshot files among the native objects.
      ['object shape', 'system / Map', 80, [['internal', 'dependent_code', 4], ['internal', 'prototype', 0]]],
      ['native', 'system / WeakArrayList', 60],
      // A list of the same kind that holds no code's dependencies stays counted.
      ['native', 'system / WeakArrayList', 50],
      ['array', '(object properties)', 20],
      ['native', '<div class="tile">', 200],
      ['native', 'blink::ComputedStyle', 300],
      ['native', 'blink::NetworkResourcesData::ResourceData', 5000],
      ['native', 'blink::InspectorNetworkAgent', 700],
      ['code', 'system / InstructionStream', 1000],
      ['code', 'system / BytecodeArray', 400],
      ['code', 'system / FeedbackVector', 90],
      ['synthetic', '(GC roots)', 0, [['element', 'dependent_code', 5]]],
    ]),
  );

  it("counts the JS objects and the browser's native objects, engine tables among them, not DevTools' records", () => {
    expect(counted).toMatchObject({ js: 270, native: 550, total: 820, engine: 50 });
  });

  it('leaves out compiled code, feedback and the lists of code depending on a shape, counting each apart', () => {
    expect(counted).toMatchObject({ code: 1550, machineCode: 1000, dependencies: 60 });
  });
});

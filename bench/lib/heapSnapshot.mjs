// What a heap snapshot holds, as the memory figures count it.

/**
 * The driver's own records inside the page: DevTools keeps every request's data for its network view
 * while the benchmark is attached. No phone has them.
 */
const DEVTOOLS_RECORD = /^blink::(NetworkResourcesData|Inspector)/;
/** V8's own tables among the native objects that stay counted. */
const V8_TABLE = 'system / ';
/**
 * The edge from an object shape, a property cell or an allocation site to the list of optimised code
 * that relies on it and must be thrown away when it changes. The list is there only for that code and
 * grows as V8 optimises more of it: it is the machine code's metadata, whatever type the snapshot gives it.
 */
const CODE_DEPENDENCIES = 'dependent_code';

/** The nodes (by their offset in `nodes`) that are lists of code depending on another node. */
function codeDependencyLists({ snapshot, nodes, edges, strings }) {
  const fields = snapshot.meta.node_fields;
  const [edgeType, edgeName, edgeTo] = ['type', 'name_or_index', 'to_node'].map((f) => snapshot.meta.edge_fields.indexOf(f));
  const edgeStep = snapshot.meta.edge_fields.length;
  const internal = snapshot.meta.edge_types[0].indexOf('internal');
  const edgeCount = fields.indexOf('edge_count');
  const lists = new Set();
  let e = 0;
  for (let i = 0; i < nodes.length; i += fields.length) {
    for (const end = e + nodes[i + edgeCount] * edgeStep; e < end; e += edgeStep) {
      if (edges[e + edgeType] === internal && strings[edges[e + edgeName]] === CODE_DEPENDENCIES) lists.add(edges[e + edgeTo]);
    }
  }
  return lists;
}

/**
 * The live objects of a snapshot (the parsed `.heapsnapshot` JSON): everything but the code V8 keeps
 * compiling and optimising while the same paths run hot (bytecode, machine code, feedback and their
 * metadata, among it the lists of code that depends on each object shape), which is not memory the app
 * holds. Native objects (the browser's DOM and style objects the snapshot knows) are counted apart, and
 * so is the code left out (all of it, the machine code alone, and the dependency lists alone).
 */
export function liveObjectBytes(parsed) {
  const { snapshot, nodes, strings } = parsed;
  const fields = snapshot.meta.node_fields;
  const types = snapshot.meta.node_types[0];
  const [type, name, size, step] = [fields.indexOf('type'), fields.indexOf('name'), fields.indexOf('self_size'), fields.length];
  const code = types.indexOf('code');
  const native = types.indexOf('native');
  const dependencyLists = codeDependencyLists(parsed);
  let js = 0;
  let nativeBytes = 0;
  let codeBytes = 0;
  let machineCode = 0;
  let dependencies = 0;
  let engine = 0;
  for (let i = 0; i < nodes.length; i += step) {
    const t = nodes[i + type];
    if (dependencyLists.has(i)) {
      codeBytes += nodes[i + size];
      dependencies += nodes[i + size];
    } else if (t === code) {
      codeBytes += nodes[i + size];
      if (strings[nodes[i + name]] === 'system / InstructionStream') machineCode += nodes[i + size];
    } else if (t === native) {
      const label = strings[nodes[i + name]];
      if (DEVTOOLS_RECORD.test(label)) continue;
      nativeBytes += nodes[i + size];
      if (label.startsWith(V8_TABLE)) engine += nodes[i + size];
    } else js += nodes[i + size];
  }
  return { js, native: nativeBytes, total: js + nativeBytes, code: codeBytes, machineCode, dependencies, engine };
}

// What a heap snapshot holds, as the memory figures count it.

/**
 * The driver's own records inside the page: DevTools keeps every request's data for its network view
 * while the benchmark is attached. No phone has them.
 */
const DEVTOOLS_RECORD = /^blink::(NetworkResourcesData|Inspector)/;
/**
 * V8's own tables among the native objects: above all the lists of optimised code that depends on each
 * object shape, which grow with the machine code.
 */
const V8_TABLE = 'system / ';

/**
 * The live objects of a snapshot (the parsed `.heapsnapshot` JSON): everything but the code V8 keeps
 * compiling and optimising while the same paths run hot (bytecode, machine code, feedback and their
 * metadata), which is not memory the app holds. Native objects (the browser's DOM and style objects the
 * snapshot knows) are counted apart, and so is the code left out (all of it, and the machine code alone).
 */
export function liveObjectBytes({ snapshot, nodes, strings }) {
  const fields = snapshot.meta.node_fields;
  const types = snapshot.meta.node_types[0];
  const [type, name, size, step] = [fields.indexOf('type'), fields.indexOf('name'), fields.indexOf('self_size'), fields.length];
  const code = types.indexOf('code');
  const native = types.indexOf('native');
  let js = 0;
  let nativeBytes = 0;
  let codeBytes = 0;
  let machineCode = 0;
  let engine = 0;
  for (let i = 0; i < nodes.length; i += step) {
    const t = nodes[i + type];
    if (t === code) {
      codeBytes += nodes[i + size];
      if (strings[nodes[i + name]] === 'system / InstructionStream') machineCode += nodes[i + size];
    } else if (t === native) {
      const label = strings[nodes[i + name]];
      if (DEVTOOLS_RECORD.test(label)) continue;
      nativeBytes += nodes[i + size];
      if (label.startsWith(V8_TABLE)) engine += nodes[i + size];
    } else js += nodes[i + size];
  }
  return { js, native: nativeBytes, total: js + nativeBytes, code: codeBytes, machineCode, engine };
}

import { readFileSync } from 'node:fs';
import ts from 'typescript';

/** A method of a plugin interface, with the option names of its single options argument. */
export interface ContractMethod {
  readonly name: string;
  readonly options: readonly string[];
}

/** An event a plugin sends, with the field names of its payload. */
export interface ContractEvent {
  readonly name: string;
  readonly fields: readonly string[];
}

export interface PluginContract {
  readonly methods: readonly ContractMethod[];
  readonly events: readonly ContractEvent[];
}

function literalKeys(node: ts.TypeNode | undefined): string[] {
  if (!node || !ts.isTypeLiteralNode(node)) return [];
  return node.members.flatMap((m) => (m.name && (ts.isIdentifier(m.name) || ts.isStringLiteral(m.name)) ? [m.name.text] : []));
}

/** Reads the methods and events of a Capacitor plugin interface from its TypeScript definitions. */
export function readPluginContract(file: string, interfaceName: string): PluginContract {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.ES2022, true);
  const declaration = source.statements.find(
    (s): s is ts.InterfaceDeclaration => ts.isInterfaceDeclaration(s) && s.name.text === interfaceName,
  );
  if (!declaration) throw new Error(`${interfaceName} is not declared in ${file}`);
  const methods: ContractMethod[] = [];
  const events: ContractEvent[] = [];
  for (const member of declaration.members) {
    if (!ts.isMethodSignature(member) || !ts.isIdentifier(member.name)) continue;
    const [first, second] = member.parameters;
    if (member.name.text === 'addListener') {
      const eventType = first?.type;
      if (!eventType || !ts.isLiteralTypeNode(eventType) || !ts.isStringLiteral(eventType.literal)) continue;
      const listener = second?.type;
      const payload = listener && ts.isFunctionTypeNode(listener) ? listener.parameters[0]?.type : undefined;
      events.push({ name: eventType.literal.text, fields: literalKeys(payload) });
    } else {
      methods.push({ name: member.name.text, options: literalKeys(first?.type) });
    }
  }
  return { methods, events };
}

/** The name a plugin is registered under on the web side: `registerPlugin<...>('Name'` or a named constant. */
export function readRegisteredName(file: string): string {
  const text = readFileSync(file, 'utf8');
  const direct = /registerPlugin<[^>]+>\(\s*'([^']+)'/.exec(text);
  if (direct) return direct[1];
  const constant = /export const \w+_NAME = '([^']+)'/.exec(text);
  if (constant) return constant[1];
  throw new Error(`No plugin name found in ${file}`);
}

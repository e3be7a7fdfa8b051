// A syntax check of Swift, with a pinned tree-sitter Swift grammar: Xcode cannot run here. The
// grammar of tree-sitter-wasms 0.1.13 parses `#available`, which newer ones misparse.
import { createRequire } from 'node:module';

import Parser from 'web-tree-sitter';

const require = createRequire(import.meta.url);

let parser;

async function swiftParser() {
  if (!parser) {
    await Parser.init();
    const swift = await Parser.Language.load(
      require.resolve('tree-sitter-wasms/out/tree-sitter-swift.wasm'),
    );
    parser = new Parser();
    parser.setLanguage(swift);
  }
  return parser;
}

/** Parses Swift source; returns its tree and where it does not parse ("line:column kind"). */
export async function parseSwift(source) {
  const tree = (await swiftParser()).parse(source);
  const errors = [];
  const visit = (node) => {
    if (node.type === 'ERROR' || node.isMissing) {
      const { row, column } = node.startPosition;
      errors.push(`${row + 1}:${column + 1} ${node.isMissing ? `missing ${node.type}` : 'error'}`);
    }
    node.children.forEach(visit);
  };
  visit(tree.rootNode);
  return { tree, errors };
}

const SIMPLE_ESCAPES = { n: '\n', r: '\r', t: '\t', 0: '\0', '\\': '\\', '"': '"', "'": "'" };

/**
 * The value of the string literal that the property `name` is set to, decoded by Swift's rules
 * for escapes. Throws for an interpolation or an escape that Swift does not have.
 */
export function swiftStringProperty(tree, name) {
  const declaration = tree.rootNode
    .descendantsOfType('property_declaration')
    .find((node) => node.childForFieldName('name')?.text === name);
  const literal = declaration?.childForFieldName('value');
  if (literal?.type !== 'line_string_literal') throw new Error(`${name} is not a string literal`);
  return literal.namedChildren
    .map((part) => {
      if (part.type === 'line_str_text') return part.text;
      if (part.type !== 'str_escaped_char') throw new Error(`${name}: ${part.type} ${part.text}`);
      const unicode = part.text.match(/^\\u\{([0-9a-fA-F]{1,8})\}$/);
      if (unicode) return String.fromCodePoint(parseInt(unicode[1], 16));
      const simple = SIMPLE_ESCAPES[part.text.slice(1)];
      if (part.text.length !== 2 || simple === undefined) {
        throw new Error(`${name}: no such escape in Swift: ${part.text}`);
      }
      return simple;
    })
    .join('');
}

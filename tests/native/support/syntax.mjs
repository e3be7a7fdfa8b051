// Syntax checks of Swift and Kotlin with pinned tree-sitter grammars: Xcode and the Android
// SDK cannot run here. The Swift grammar of tree-sitter-wasms 0.1.13 parses `#available`, which newer
// ones misparse.
import { createRequire } from 'node:module';

import Parser from 'web-tree-sitter';

const require = createRequire(import.meta.url);

const parsers = new Map();

async function parserFor(language) {
  if (!parsers.has(language)) {
    await Parser.init();
    const grammar = await Parser.Language.load(
      require.resolve(`tree-sitter-wasms/out/tree-sitter-${language}.wasm`),
    );
    const parser = new Parser();
    parser.setLanguage(grammar);
    parsers.set(language, parser);
  }
  return parsers.get(language);
}

/** Parses source; returns its tree and where it does not parse ("line:column kind"). */
async function parse(language, source) {
  const tree = (await parserFor(language)).parse(source);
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

export const parseSwift = (source) => parse('swift', source);
export const parseKotlin = (source) => parse('kotlin', source);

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

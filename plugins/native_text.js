// Texts from the facts, written into Android resources and Swift source by the config plugins.
// Each function returns a form that the native tools read back as exactly the text given.

const hex = (char, width) => char.codePointAt(0).toString(16).toUpperCase().padStart(width, '0');

/**
 * An Android resource string, for aapt: quotes and backslashes escaped, a leading @ or ? (which
 * would make it a reference) escaped, control characters as \n, \t or \uXXXX, and the whole in
 * double quotes where aapt would otherwise collapse or trim its spaces.
 */
function androidText(value) {
  const escaped = value
    .replace(/[\\"']/g, (char) => `\\${char}`)
    .replace(/\n/g, '\\n')
    .replace(/\t/g, '\\t')
    .replace(/[\u0000-\u001f\u007f]/g, (char) => `\\u${hex(char, 4)}`)
    .replace(/^[@?]/, (char) => `\\${char}`);
  return /^\s|\s$|\s\s/.test(value) ? `"${escaped}"` : escaped;
}

/** A Swift string literal: only Swift's own escapes, never JSON's \b, \f or \u00XX. */
function swiftString(value) {
  const body = value
    .replace(/[\\"]/g, (char) => `\\${char}`)
    .replace(
      /[\u0000-\u001f\u007f\u2028\u2029]/g,
      (char) =>
        ({ '\n': '\\n', '\r': '\\r', '\t': '\\t', '\0': '\\0' })[char] ?? `\\u{${hex(char, 1)}}`,
    );
  return `"${body}"`;
}

module.exports = { androidText, swiftString };

// Loaded by babel.config.js for every build; it acts on web builds only.
// For the web build: Expo's tree shaking keeps every name of an `export { a, b }` list, because
// it counts the list's own mention of `a` as a use. react-redux and redux ship such lists, so
// connect(), the selector hooks and the rest of their APIs went into the bundle unused (7 KB).
// Exporting each name from a renamed binding (`export { _a as a }`) lets the tree shaking drop
// what no module imports.
function exportAliases({ types: t }) {
  return {
    name: 'export-aliases',
    visitor: {
      ExportNamedDeclaration(path, state) {
        if (state.file.opts.caller?.platform !== 'web' || path.node.source) return;
        for (const specifier of path.node.specifiers) {
          if (
            !t.isExportSpecifier(specifier) ||
            !t.isIdentifier(specifier.exported) ||
            specifier.local.name !== specifier.exported.name
          ) {
            continue;
          }
          const { name } = specifier.local;
          const binding = path.scope.getBinding(name);
          // An import passed on stays as it is: the tree shaking follows those itself.
          if (!binding || binding.kind === 'module') continue;
          path.scope.rename(name, path.scope.generateUidIdentifier(name).name);
        }
      },
    },
  };
}

module.exports = { exportAliases };

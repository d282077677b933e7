// A Babel plugin for the bundle. Expo's tree shaking leaves out an export nothing imports only
// when the module itself never mentions its name, and an export list (`function f() {}
// export { f };`) always does. Bundled libraries export that way (valibot's whole API is one list
// at the end, and each of its schemas names itself in its body), so each listed binding gets a
// name of its own (`export { _f as f }`): the exported name is then mentioned nowhere else, and
// an unused one is dropped. What a module exports does not change.
module.exports = function renameListedExports() {
  return {
    name: 'rename-listed-exports',
    visitor: {
      Program(program) {
        for (const statement of program.get('body')) {
          const { node } = statement;
          if (!statement.isExportNamedDeclaration() || node.source || node.declaration) continue;
          if (node.exportKind === 'type') continue;
          for (const specifier of node.specifiers) {
            if (specifier.type !== 'ExportSpecifier' || specifier.exportKind === 'type') continue;
            const { name } = specifier.local;
            const exported = specifier.exported;
            if (exported.type !== 'Identifier' || exported.name !== name) continue;
            const binding = program.scope.getBinding(name);
            // An imported name passed on is the imported module's to shake.
            if (!binding || binding.kind === 'module') continue;
            program.scope.rename(name, program.scope.generateUid(name));
          }
        }
      },
    },
  };
};

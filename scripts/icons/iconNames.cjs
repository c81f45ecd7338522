// Finds every icon name the app's code can draw, by asking the TypeScript checker which string literals
// are typed as an icon name (a JSX `name` of the icon component, an `icon:` field typed `IconName`, the
// values of ICONS, both branches of a ternary...), so no list of names has to be kept by hand.
const path = require('node:path');
const ts = require('typescript');

const MCI_GLYPHS = require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json');

/** Source files that ship in the app: tests and their doubles do not draw icons for a user. */
function isAppSource(projectRoot, fileName) {
  const rel = path.relative(projectRoot, fileName).split(path.sep).join('/');
  return rel.startsWith('src/') && !/\.test\.tsx?$/.test(rel) && !rel.split('/').includes('testing');
}

/**
 * An icon-name type is a union of many string literals that are all glyph names of the full set. Checking
 * the members rather than the alias's name keeps `IconName | undefined` and mapped lookups working, and a
 * name not (yet) in the subset still has the icon-name type as its contextual type.
 */
function isIconNameType(checker, type) {
  const members = checker.getNonNullableType(type);
  const list = members.isUnion() ? members.types : [members];
  const literals = list.filter((t) => t.isStringLiteral());
  return (
    literals.length >= 10 && literals.length === list.length && literals.every((t) => t.value in MCI_GLYPHS)
  );
}

/** Sorted names, and where each was found (file:line) for error messages. */
function collectIconNames(projectRoot) {
  const configPath = path.join(projectRoot, 'tsconfig.json');
  const config = ts.getParsedCommandLineOfConfigFile(
    configPath,
    {},
    { ...ts.sys, onUnRecoverableConfigFileDiagnostic() {} },
  );
  if (!config) throw new Error(`cannot read ${configPath}`);
  const program = ts.createProgram({
    rootNames: config.fileNames,
    options: { ...config.options, noEmit: true },
  });
  const checker = program.getTypeChecker();
  const found = new Map();
  for (const source of program.getSourceFiles()) {
    if (source.isDeclarationFile || !isAppSource(projectRoot, source.fileName)) continue;
    const visit = (node) => {
      const contextual = ts.isExpression(node) ? checker.getContextualType(node) : undefined;
      // The names are read from the expression's own type, so `name={tab.icon}` brings in the literals of
      // a narrower union; a value already typed as an icon name adds nothing of its own (its literals are
      // found where they are written), which lets a name drop out once no code uses it.
      if (contextual && isIconNameType(checker, contextual)) {
        const own = checker.getTypeAtLocation(node);
        if (!isIconNameType(checker, own)) {
          const members = own.isUnion() ? own.types : [own];
          for (const member of members) {
            if (!member.isStringLiteral() || found.has(member.value)) continue;
            const { line } = source.getLineAndCharacterOfPosition(node.getStart(source));
            found.set(member.value, `${path.relative(projectRoot, source.fileName)}:${line + 1}`);
          }
        }
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return new Map([...found].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)));
}

module.exports = { collectIconNames, MCI_GLYPHS };

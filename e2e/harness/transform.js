// Jest transform for the browser tests: strips the TypeScript types and turns imports into require, and
// nothing else. Functions handed to page.evaluate run in the browser from their source text, so they must
// stay as written: a transform that lowers async functions or destructuring (as the app's Babel preset
// does) leaves calls to helpers that exist only in Node.
const crypto = require('crypto');
const ts = require('typescript');

const COMPILER_OPTIONS = {
  module: ts.ModuleKind.CommonJS,
  target: ts.ScriptTarget.ES2022,
  esModuleInterop: true,
  sourceMap: true,
  inlineSources: true,
};

module.exports = {
  getCacheKey(sourceText, sourcePath) {
    return crypto
      .createHash('sha256')
      .update(ts.version)
      .update('\0')
      .update(JSON.stringify(COMPILER_OPTIONS))
      .update('\0')
      .update(sourcePath)
      .update('\0')
      .update(sourceText)
      .digest('hex');
  },
  process(sourceText, sourcePath) {
    const { outputText, sourceMapText } = ts.transpileModule(sourceText, {
      compilerOptions: COMPILER_OPTIONS,
      fileName: sourcePath,
    });
    return { code: outputText.replace(/\n\/\/# sourceMappingURL=.*$/, ''), map: sourceMapText };
  },
};

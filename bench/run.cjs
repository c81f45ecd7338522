/* global __dirname, __filename */
// Runs the benchmarks in plain Node, one fresh process per file.
//
// Not under jest on purpose: jest runs code inside a vm context, where every read of a global
// (Math, Date, DataView, ...) goes through a slow lookup; that made the WAV synthesis measure about
// 35 times slower than the same code in Node, and skewed every figure that touches a global.
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const Module = require('node:module');

const root = path.resolve(__dirname, '..');

/** TypeScript is only stripped (and imports made CommonJS), so the measured code is the code as written. */
function installTypeScriptHook() {
  const babel = require('@babel/core');
  require.extensions['.ts'] = (module, filename) => {
    const source = fs.readFileSync(filename, 'utf8');
    const { code } = babel.transformSync(source, {
      filename,
      babelrc: false,
      configFile: false,
      sourceMaps: 'inline',
      presets: [require.resolve('@babel/preset-typescript')],
      plugins: [require.resolve('@babel/plugin-transform-modules-commonjs')],
    });
    module._compile(code, filename);
  };
}

/** Device modules are swapped for their in-memory doubles, as in the unit tests. */
function installPlatformDoubles() {
  const platformDir = path.join(root, 'src', 'platform') + path.sep;
  const doublesDir = path.join(platformDir, 'testing');
  const resolve = Module._resolveFilename;
  Module._resolveFilename = function (request, parent, ...rest) {
    const resolved = resolve.call(this, request, parent, ...rest);
    if (!resolved.startsWith(platformDir) || resolved.startsWith(doublesDir + path.sep)) return resolved;
    const name = path.basename(resolved).replace(/(\.native|\.web)?\.tsx?$/, '');
    for (const ext of ['.ts', '.tsx']) {
      const double = path.join(doublesDir, name + ext);
      if (fs.existsSync(double)) return double;
    }
    return resolved;
  };
}

function runOne(file) {
  installTypeScriptHook();
  installPlatformDoubles();
  const suite = require(path.resolve(file));
  if (typeof suite.default !== 'function') throw new Error(`${file} has no default export to run`);
  // A suite may be asynchronous (a drain awaits its storage); its failure must still fail the run.
  Promise.resolve(suite.default()).catch((error) => {
    console.error(error);
    process.exitCode = 1;
  });
}

function machineLine() {
  const cpus = os.cpus();
  const load = os
    .loadavg()
    .map((n) => n.toFixed(1))
    .join(' ');
  return [
    `# Velmora benchmarks ${new Date().toISOString()}`,
    `# node ${process.version}${process.execArgv.length ? ' ' + process.execArgv.join(' ') : ''}, ${cpus.length} cores (${cpus[0] ? cpus[0].model.trim() : 'unknown'}), load ${load}`,
  ].join('\n');
}

function runAll(filters) {
  const files = fs
    .readdirSync(__dirname)
    .filter((name) => name.endsWith('.bench.ts'))
    .filter((name) => filters.length === 0 || filters.some((f) => name.includes(f)))
    .sort();
  if (files.length === 0) {
    console.error(`no benchmark matches ${filters.join(' ')}`);
    return 1;
  }
  console.log(machineLine());
  let failed = 0;
  for (const name of files) {
    const result = spawnSync(
      process.execPath,
      [...process.execArgv, __filename, '--one', path.join(__dirname, name)],
      {
        cwd: root,
        stdio: 'inherit',
      },
    );
    if (result.status !== 0) {
      console.error(`${name} failed (exit ${result.status ?? result.signal})`);
      failed += 1;
    }
  }
  return failed === 0 ? 0 : 1;
}

const args = process.argv.slice(2);
if (args[0] === '--one' && args[1]) runOne(args[1]);
else process.exitCode = runAll(args);

/**
 * @jest-environment node
 */
import fs from 'node:fs';
import path from 'node:path';

import { ESLint } from 'eslint';

import eslintConfig from '../../eslint.config.js';
import { CLIENT_LAYERS, SERVER_LAYERS } from './layers.cjs';

const root = path.join(__dirname, '..', '..');

type Layer = { name: string; paths: string[] };

const entries = (dir: string) =>
  fs
    .readdirSync(path.join(root, dir), { withFileTypes: true })
    .filter((entry) => entry.isDirectory() || /\.tsx?$/.test(entry.name))
    .map((entry) => `${dir}/${entry.name}`);

const layersHolding = (layers: Layer[], place: string) =>
  layers.filter((layer) => layer.paths.some((p) => place === p || place.startsWith(`${p}/`)));

describe('the layers', () => {
  it.each([
    ['src', CLIENT_LAYERS],
    ['server/src', SERVER_LAYERS],
  ])('place every folder and file of %s in exactly one layer', (dir, layers) => {
    const misplaced = entries(dir).filter((place) => layersHolding(layers, place).length !== 1);
    expect(misplaced).toEqual([]);
  });

  it('name only places that exist', () => {
    const missing = [...CLIENT_LAYERS, ...SERVER_LAYERS]
      .flatMap((layer: Layer) => layer.paths)
      .filter((p: string) => !fs.existsSync(path.join(root, p)));
    expect(missing).toEqual([]);
  });
});

describe("the README's layout", () => {
  const folders = (dir: string): string[] =>
    fs
      .readdirSync(path.join(root, dir), { withFileTypes: true })
      .filter((entry) => entry.isDirectory())
      .flatMap((entry) => [`${dir}/${entry.name}`, ...folders(`${dir}/${entry.name}`)]);

  it('draws every folder of the client, the server and the contract, and no other', () => {
    const readme = fs.readFileSync(path.join(root, 'README.md'), 'utf8');
    const layout = readme.slice(readme.indexOf('## Layout'), readme.indexOf('## Icons'));
    const drawn = [...layout.matchAll(/^((?:src|server\/src|contract)(?:\/\S*)?)\/\s/gm)]
      .map((m) => m[1])
      .sort();
    const actual = ['src', 'server/src', 'contract']
      .flatMap((dir) => [dir, ...folders(dir)])
      .filter((dir) => dir !== 'src')
      .sort();
    expect(drawn).toEqual(actual);
  });
});

describe('the lint rule on imports', () => {
  // The project's own configuration, handed over as an object: ESLint's file loader needs native import().
  const eslint = new ESLint({
    cwd: root,
    overrideConfigFile: true,
    overrideConfig: eslintConfig,
  });
  const restricted = async (file: string, from: string) => {
    const [result] = await eslint.lintText(`import * as m from '${from}';\nexport const n = m;\n`, {
      filePath: path.join(root, file),
    });
    return result!.messages.filter((m) => m.ruleId === 'import/no-restricted-paths').length > 0;
  };

  it.each([
    ['ui into a feature', 'src/ui/Probe.tsx', '../features/conference/components/ConferenceListCard'],
    ['a feature into the app shell', 'src/features/store/Probe.ts', '../../app/root/AppContent'],
    ['the api into the session', 'src/api/probe.ts', '../session/userData'],
    ['the platform into the api', 'src/platform/probe.ts', '../api/client'],
    ['the offline queue into a feature', 'src/offline/probe.ts', '../features/photos/pendingPhotos'],
    ['the contract into the client', 'contract/probe.ts', '../src/api/client'],
    ['the client into the server', 'src/api/probe.ts', '../../server/src/lib/ean.ts'],
    ['db into routes', 'server/src/db/probe.ts', '../routes/companies.ts'],
    ['domain into http', 'server/src/domain/probe.ts', '../http/access.ts'],
  ])('refuses %s', async (_case, file, from) => {
    expect(await restricted(file, from)).toBe(true);
  });

  it.each([
    ['a feature into ui', 'src/features/store/Probe.ts', '../../ui/TextField'],
    ['a feature into another feature', 'src/features/store/Probe.ts', '../scanner/scanResult'],
    ['the app shell into a screen', 'src/app/Probe.ts', '../features/auth/LoginScreen'],
    ['routes into domain', 'server/src/routes/probe.ts', '../domain/catalog.ts'],
  ])('allows %s', async (_case, file, from) => {
    expect(await restricted(file, from)).toBe(false);
  });
});

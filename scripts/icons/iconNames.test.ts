/**
 * @jest-environment node
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { collectIconNames } from './iconNames.cjs';

// A project of its own, with an icon-name type of the same shape as the app's.
const FIXTURE = `
type IconName = 'close' | 'check' | 'plus' | 'magnify' | 'history' | 'undo' | 'sync' | 'web' | 'camera'
  | 'logout' | 'arrow-right' | 'cancel' | 'chart-bar' | 'tag-multiple' | 'view-grid-outline';
declare function draw(props: { name: IconName; size?: number }): void;

const ICONS = { search: 'magnify', leave: 'logout' } as const satisfies Record<string, IconName>;
interface Tab { icon: 'chart-bar' | 'tag-multiple' }
const tabs: Tab[] = [{ icon: 'chart-bar' }];
interface Row { glyph?: IconName; title: string }
const row: Row = { glyph: 'history', title: 'close-circle' };

export function render(open: boolean, tab: Tab, given: IconName): void {
  draw({ name: 'close' });
  draw({ name: open ? 'chevron-up' : 'chevron-down' });
  draw({ name: ICONS.search });
  draw({ name: tab.icon });
  draw({ name: given });
  draw({ name: 'not-a-glyph' });
  void tabs; void row;
  const label: string = 'camera';
  void label;
}
`;

describe('collectIconNames', () => {
  let dir: string;
  let names: Map<string, string>;

  beforeAll(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'icon-names-'));
    fs.mkdirSync(path.join(dir, 'src'));
    fs.writeFileSync(path.join(dir, 'src', 'screen.ts'), FIXTURE);
    fs.writeFileSync(path.join(dir, 'src', 'screen.test.ts'), "draw({ name: 'web' });\n");
    fs.writeFileSync(
      path.join(dir, 'tsconfig.json'),
      JSON.stringify({ compilerOptions: { strict: true, noEmit: true }, include: ['src/**/*.ts'] }),
    );
    names = collectIconNames(dir);
  });

  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

  it.each([
    ['a literal name', 'close'],
    ['both branches of a ternary, even names the type lacks', 'chevron-up'],
    ['both branches of a ternary, even names the type lacks', 'chevron-down'],
    ['a value of a table checked against the icon-name type', 'magnify'],
    ['a value of that table that is never drawn directly', 'logout'],
    ['a narrower union read through a property', 'tag-multiple'],
    ['an optional field typed as an icon name', 'history'],
    ['a misspelt name, so the build can report it', 'not-a-glyph'],
  ])('finds %s (%s)', (_, name) => {
    expect(names.has(name)).toBe(true);
  });

  it('leaves out strings that are not icon names, names only the type lists, and tests', () => {
    for (const name of ['close-circle', 'camera', 'undo', 'sync', 'web']) expect(names.has(name)).toBe(false);
  });

  it('says where each name was found', () => {
    expect(names.get('close')).toMatch(/^src[/\\]screen\.ts:\d+$/);
  });
});

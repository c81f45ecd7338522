import fs from 'node:fs';
import path from 'node:path';

import { API_ROUTES, apiPath } from './paths';

describe('apiPath', () => {
  it.each([
    ['fills each parameter', apiPath('GET /stores/:storeId', { storeId: 's1' }), '/stores/s1'],
    [
      'escapes a parameter as one path segment',
      apiPath('DELETE /stores/:storeId/recipients/:email', { storeId: 's 1', email: 'a/b@c.co' }),
      '/stores/s%201/recipients/a%2Fb%40c.co',
    ],
    [
      'fills a parameter that ends the template',
      apiPath('POST /conferences/:conferenceId/items/:itemId/check', { conferenceId: 'c1', itemId: 'i?1' }),
      '/conferences/c1/items/i%3F1/check',
    ],
    [
      'appends an escaped query',
      apiPath('GET /conferences/store/:storeId/dashboard', { storeId: 's1' }, { period: '7 d' }),
      '/conferences/store/s1/dashboard?period=7%20d',
    ],
    ['leaves a route without parameters as it is', apiPath('POST /login', {}), '/login'],
  ])('%s', (_case, built, expected) => {
    expect(built).toBe(expected);
  });
});

describe('the client', () => {
  // Paths are written once, in the contract: a path typed anywhere else would escape the server route check.
  const root = path.join(__dirname, '..', 'src');
  const firstSegments = [...new Set(API_ROUTES.map((route) => route.split(' ')[1]!.split('/')[1]!))];
  const literalPath = new RegExp(`['"\`]/(${firstSegments.join('|')})\\b`);
  const sources = (dir: string): string[] =>
    fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) return entry.name === 'testing' ? [] : sources(full);
      return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
    });

  it('writes no server path outside the contract', () => {
    const found = sources(root).flatMap((file) =>
      fs
        .readFileSync(file, 'utf8')
        .split('\n')
        .filter((line) => literalPath.test(line))
        .map((line) => `${path.relative(root, file)}: ${line.trim()}`),
    );
    expect(found).toEqual([]);
  });
});

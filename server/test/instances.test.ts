/*
 * Runs the server as separate child processes and tests what one process cannot show: a clean stop
 * on SIGTERM, and two instances sharing a PostgreSQL database. Each instance is started on a free
 * port, found by reading its output, and is then driven over HTTP and event streams. The tests
 * open a stream and wait for its ready event before causing changes, so that no event can slip by
 * unseen. The two-instance tests share their processes and run in order: the first kills one and
 * starts a replacement that the second uses.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { CHECKER, CHECKER2, MANAGER, PASSWORD, SEED, createPgDatabase, onPostgres, openEvents, waitFor } from './helpers.ts';

const serverRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

interface Instance {
  base: string;
  process: ChildProcess;
  exited: Promise<number | null>;
  output: () => string;
}

/** The server as it runs in production: its own process, started by `npm start`'s entry point. */
async function startInstance(env: Record<string, string>): Promise<Instance> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: serverRoot,
    env: { ...process.env, HOST: '127.0.0.1', PORT: '0', DEV_ROUTES: '1', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout?.on('data', (chunk) => (output += String(chunk)));
  child.stderr?.on('data', (chunk) => (output += String(chunk)));
  // Registered right after the spawn, so an early exit is not missed. The code is null when a
  // signal ended the process, as after SIGKILL.
  const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
  // Waiting also stops when the process exits, so a crash at startup is reported at once with its
  // output instead of running into the 20 second limit.
  await waitFor(() => /on http:\/\/127\.0\.0\.1:\d+/.test(output) || child.exitCode !== null, 20_000);
  const port = /on http:\/\/127\.0\.0\.1:(\d+)/.exec(output)?.[1];
  if (!port) throw new Error(`the server did not start:\n${output}`);
  return { base: `http://127.0.0.1:${port}`, process: child, exited, output: () => output };
}

async function call(base: string, method: string, url: string, token?: string, json?: unknown) {
  const res = await fetch(base + url, {
    method,
    headers: {
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
      ...(json !== undefined ? { 'Content-Type': 'application/json' } : {}),
    },
    body: json !== undefined ? JSON.stringify(json) : undefined,
  });
  const text = await res.text();
  // Parsing is left until json() is called, because a 204 reply has an empty body and JSON.parse
  // would throw on it.
  return { status: res.status, json: () => JSON.parse(text), text };
}

async function login(base: string, email: string): Promise<string> {
  const reply = await call(base, 'POST', '/login', undefined, { email, password: PASSWORD });
  assert.equal(reply.status, 200, reply.text);
  return reply.json().accessToken as string;
}

describe('a stopping instance', () => {
  let dir: string;
  let instance: Instance;
  before(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-stop-'));
    const database: Record<string, string> = onPostgres
      ? { DATABASE_URL: await createPgDatabase() }
      : { DATABASE_PATH: path.join(dir, 'v.db') };
    instance = await startInstance({ ...database, PHOTOS_DIR: path.join(dir, 'photos') });
  });
  after(() => {
    instance.process.kill('SIGKILL');
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('answers health and readiness, then on SIGTERM sends its streams elsewhere, finishes what is in flight and exits 0', async () => {
    assert.deepEqual((await call(instance.base, 'GET', '/health')).json(), { status: 'ok' });
    assert.equal((await call(instance.base, 'GET', '/ready')).status, 200);
    const token = await login(instance.base, CHECKER);
    const stream = await openEvents(`${instance.base}/stores/${SEED.storeId}/events?token=${token}`);
    await stream.next('ready');
    // A sign-in takes a while (password hashing): it is in flight when the signal comes.
    const inFlight = call(instance.base, 'POST', '/login', undefined, { email: MANAGER, password: PASSWORD });
    // The sign-in above is not awaited, so it is still pending here. The short pause lets it reach
    // the server before the signal does.
    await new Promise((r) => setTimeout(r, 5));
    instance.process.kill('SIGTERM');
    await stream.ended;
    assert.ok(stream.retries.length > 0, 'the stream ends with a retry hint');
    assert.equal((await inFlight).status, 200);
    // An exit code of 0 shows that the process ended by itself. Had the signal killed it, the code
    // would be null.
    assert.equal(await instance.exited, 0);
  });
});

describe('two instances on one PostgreSQL database', { skip: !onPostgres }, () => {
  let dir: string;
  let a: Instance;
  let b: Instance;
  let url: string;
  before(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-two-'));
    url = await createPgDatabase();
    // No polling: only the database's notifications can carry one instance's events to the other.
    const env = { DATABASE_URL: url, PHOTOS_DIR: path.join(dir, 'photos'), EVENT_POLL_MS: '600000' };
    [a, b] = await Promise.all([startInstance(env), startInstance(env)]);
  });
  // Reads a and b when it runs, so it stops the replacement the first test assigns to a, not the
  // process already killed.
  after(() => {
    a.process.kill('SIGKILL');
    b.process.kill('SIGKILL');
    fs.rmSync(dir, { recursive: true, force: true });
  });

  const conferenceId = SEED.inProgressConferenceId;
  const items = async (base: string, token: string) =>
    (await call(base, 'GET', `/conferences/${conferenceId}`, token)).json().items as {
      id: string;
      checkStatus: string;
      quantity: number | null;
    }[];

  it('deliver checks made through one to the streams of the other, and resume there after a kill with nothing missed', async () => {
    const onA = await login(a.base, CHECKER);
    const onB = await login(b.base, CHECKER2);
    // The conference needs at least five items: one checked while A is alive and four checked
    // after it is gone.
    const [first, ...rest] = (await items(b.base, onB)).map((i) => i.id);
    const stream = await openEvents(`${a.base}/conferences/${conferenceId}/events?token=${onA}`);
    await stream.next('ready');
    assert.equal((await call(b.base, 'POST', `/conferences/${conferenceId}/items/${first}/check`, onB, {})).status, 204);
    const seen = await stream.next((e) => e.data.itemId === first);

    // SIGKILL leaves A no chance to close its streams or hand anything over. Waiting for the exit
    // makes sure the next checks happen while this checker has no stream open.
    a.process.kill('SIGKILL');
    await a.exited;
    const missed = rest.slice(0, 4);
    for (const id of missed) {
      assert.equal((await call(b.base, 'POST', `/conferences/${conferenceId}/items/${id}/check`, onB, {})).status, 204);
    }
    const token = await login(b.base, CHECKER);
    // Last-Event-ID names the last event seen on A, so B must replay what came after it, although
    // B never served that stream.
    const resumed = await openEvents(`${b.base}/conferences/${conferenceId}/events?token=${token}`, {
      'Last-Event-ID': String(seen.id),
    });
    await resumed.next((e) => e.data.itemId === missed.at(-1));
    // The exact match rules out gaps, repeats and a changed order. It also shows that the first
    // item, already seen on A, is not sent again.
    assert.deepEqual(
      resumed.events.map((e) => [e.event, e.data.itemId]),
      missed.map((id) => ['ConferenceItemChecked', id]),
    );
    const ids = resumed.events.map((e) => Number(e.id));
    // Ids must rise strictly across both instances: the first is compared with the last id seen on
    // A, each later one with the id before it.
    assert.ok(ids.every((id, i) => id > (i === 0 ? Number(seen.id) : ids[i - 1]!)));
    resumed.close();
    stream.close();
    // A comes back for the next test, on the same database.
    a = await startInstance({ DATABASE_URL: url, PHOTOS_DIR: path.join(dir, 'photos'), EVENT_POLL_MS: '600000' });
  });

  it('lose no update of ten checkers writing through both at once', async () => {
    const manager = await login(a.base, MANAGER);
    // Odd positions sign in on A and even ones on B. The checks below split the same way, so each
    // token is used on the instance that issued it.
    const checkers = await Promise.all(
      Array.from({ length: 10 }, (_, n) => login(n % 2 ? a.base : b.base, n % 2 ? CHECKER : CHECKER2)),
    );
    // Each round, the ten last items of a conference are checked at once: the conference must still see that
    // nothing is left pending, which only holds when no change misses another one.
    for (let round = 0; round < 6; round++) {
      const created = await call(a.base, 'POST', '/conferences', manager, {
        storeId: SEED.storeId,
        companyId: SEED.companyId,
        items: [],
        scope: 'full',
        maxItems: checkers.length,
      });
      assert.equal(created.status, 201, created.text);
      const conference = created.json() as { id: string; items: { id: string }[] };
      assert.equal((await call(b.base, 'POST', `/conferences/${conference.id}/start`, manager)).status, 204);
      // The stream is on B while half of the checks go through A, so those events must cross
      // between instances.
      const watch = await openEvents(`${b.base}/conferences/${conference.id}/events?token=${manager}`);
      await watch.next('ready');
      // Gives each item of each round its own number, for example 2007 for round 2, index 7, so a
      // lost or misplaced write shows up.
      const quantity = (index: number) => 1000 * round + index;
      await Promise.all(
        checkers.map(async (token, n) => {
          const reply = await call(n % 2 ? a.base : b.base, 'POST', `/conferences/${conference.id}/items/${conference.items[n]!.id}/check`, token, {
            quantity: quantity(n),
          });
          assert.equal(reply.status, 204, reply.text);
        }),
      );
      const after = (await call(a.base, 'GET', `/conferences/${conference.id}`, manager)).json() as {
        status: string;
        items: { checkStatus: string; quantity: number }[];
      };
      assert.deepEqual(
        after.items.map((i) => [i.checkStatus, i.quantity]),
        conference.items.map((_, index) => ['Checked', quantity(index)]),
      );
      // No request here asks for completion. The conference must complete through the checks
      // themselves, whichever of them is last.
      assert.equal(after.status, 'Completed');
      await watch.next('ConferenceCompleted');
      const checked = watch.events.filter((e) => e.event === 'ConferenceItemChecked');
      assert.equal(new Set(checked.map((e) => e.data.itemId)).size, conference.items.length);
      // Ten checks finish at nearly the same time, yet only one of them may announce the
      // completion.
      assert.equal(watch.events.filter((e) => e.event === 'ConferenceCompleted').length, 1);
      const ids = watch.events.slice(1).map((e) => Number(e.id));
      // Sorted as numbers because the default sort compares text and would put 10 before 9. The
      // first event is left out of the comparison.
      assert.deepEqual(ids, [...ids].sort((x, y) => x - y));
      watch.close();
    }
  });
});

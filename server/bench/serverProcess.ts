// What the server benches share: a real server process on a free port, and plain HTTP calls to it.
import { spawn, type ChildProcess } from 'node:child_process';
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const serverRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export interface Instance {
  base: string;
  child: ChildProcess;
}

/** Starts `src/main.ts` with these settings and resolves once it says where it listens. */
export async function startInstance(env: Record<string, string>): Promise<Instance> {
  // BENCH_SERVER_NODE_FLAGS reaches the server's Node, e.g. `--cpu-prof --cpu-prof-dir=/tmp/prof` to see where it spends.
  const flags = (process.env.BENCH_SERVER_NODE_FLAGS ?? '').split(' ').filter(Boolean);
  const child = spawn(process.execPath, [...flags, '--import', 'tsx', 'src/main.ts'], {
    cwd: serverRoot,
    env: { ...process.env, HOST: '127.0.0.1', PORT: '0', ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  let output = '';
  const port = await new Promise<string>((resolve, reject) => {
    child.stdout?.on('data', (chunk) => {
      output += String(chunk);
      const found = /on http:\/\/127\.0\.0\.1:(\d+)/.exec(output);
      if (found) resolve(found[1]!);
    });
    child.once('exit', () => reject(new Error(`server exited:\n${output}`)));
  });
  // Request lines would only slow the process down writing to a pipe nobody reads.
  child.stdout?.removeAllListeners('data');
  child.stdout?.resume();
  return { base: `http://127.0.0.1:${port}`, child };
}

export const defaultAgent = new http.Agent({ keepAlive: true, maxSockets: 64 });

export function request(
  base: string,
  method: string,
  url: string,
  token?: string,
  json?: unknown,
  agent = defaultAgent,
): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const body = json === undefined ? undefined : JSON.stringify(json);
    const req = http.request(
      base + url,
      {
        method,
        agent,
        headers: {
          ...(token ? { Authorization: `Bearer ${token}` } : {}),
          ...(body ? { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(body) } : {}),
        },
      },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (c) => (text += c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body: text }));
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

export async function login(base: string, email: string): Promise<string> {
  const reply = await request(base, 'POST', '/login', undefined, { email, password: 'velmora123' });
  return (JSON.parse(reply.body) as { accessToken: string }).accessToken;
}

export const percentile = (sorted: number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))] ?? NaN;

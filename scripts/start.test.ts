// @vitest-environment node
import { spawn } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { describe, expect, it } from 'vitest';

/**
 * Port 0 lets the system pick an unused port. The promise resolves only after the probe server has
 * closed, so the number can be bound again by the server under test.
 */
function free_port(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const port = (s.address() as { port: number }).port;
      s.close(() => resolve(port));
    });
  });
}

/** Every live process below `root`, read from /proc. */
function descendants(root: number): number[] {
  const parent = new Map<number, number>();
  for (const d of readdirSync('/proc')) {
    if (!/^\d+$/.test(d)) continue;
    try {
      // "pid (name) state ppid ...": the name may hold blanks, so read after its closing bracket
      const stat = readFileSync(`/proc/${d}/stat`, 'utf8');
      // For `12 (a b) S 34 ...` the slice starts at `S`, two characters past the last bracket, and
      // field 1 of the split is the parent, 34.
      const ppid = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
      parent.set(Number(d), ppid);
    } catch {
      // gone meanwhile
    }
  }
  const out: number[] = [];
  // Goes depth first through the snapshot, so grandchildren started by npx are found too. The root
  // itself is not in the result.
  const walk = (p: number) => {
    for (const [pid, pp] of parent) {
      if (pp !== p) continue;
      out.push(pid);
      walk(pid);
    }
  };
  walk(root);
  return out;
}

const alive = (pid: number) => {
  try {
    // Signal 0 delivers nothing; the call just throws when the process does not exist.
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
};

async function answers(port: number): Promise<boolean> {
  try {
    // Any HTTP status counts as an answer, because fetch rejects on a failed connection or the
    // timeout, not on a 404.
    await fetch(`http://127.0.0.1:${port}/`, { signal: AbortSignal.timeout(1000) });
    return true;
  } catch {
    return false;
  }
}

async function until(ok: () => boolean | Promise<boolean>, ms: number): Promise<boolean> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if (await ok()) return true;
    await new Promise((r) => setTimeout(r, 100));
  }
  // One last check after the deadline, for a condition met during the final pause.
  return ok();
}

describe('npm start', () => {
  it.each(['SIGTERM', 'SIGINT'] as const)(
    'stopped by %s, takes both servers with it',
    async (signal) => {
      const [app, api] = [await free_port(), await free_port()];
      const start = spawn(process.execPath, ['scripts/start.mjs'], {
        env: { ...process.env, PORT: String(app), DEMO_BACKEND_PORT: String(api) },
        stdio: 'ignore',
      });
      // Listens before the signal is sent, so the exit cannot be missed.
      const exited = new Promise<void>((r) => start.on('exit', () => r()));
      let below: number[] = [];
      try {
        expect(await until(async () => (await answers(app)) && (await answers(api)), 30_000)).toBe(true);
        // Taken while the script still runs: once it has exited, its children get another parent
        // and can no longer be found from its pid.
        below = descendants(start.pid!);
        expect(below.length).toBeGreaterThanOrEqual(2);

        start.kill(signal);
        await exited;
        expect(await until(() => below.every((p) => !alive(p)), 10_000)).toBe(true);
        expect(await answers(app)).toBe(false);
        expect(await answers(api)).toBe(false);
      } finally {
        // Pids already gone are skipped, since `process.kill` would throw on them and hide the
        // real test failure.
        for (const p of [start.pid!, ...below]) if (alive(p)) process.kill(p, 'SIGKILL');
      }
    },
    60_000,
  );
});

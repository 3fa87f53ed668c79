// npm run bench:server: the operator server's throughput as what it holds piles up. Each case
// starts the server afresh in this process for each size, fills it, and then answers, for
// BENCH_SECONDS each, as many requests as BENCH_CONNECTIONS kept-alive connections send one after
// another. Flat figures across the sizes mean that nothing a request does grows with them; the
// target is at least 0.9 times the smallest size's figure at the largest. Prints the figures;
// docs/security.md keeps them. BENCH_CASES=visits,deletions,data,library picks cases. Other work
// on the machine moves single runs by tens of percent, so the sizes are measured in turn for
// BENCH_ROUNDS rounds (default 3) and each figure is the best of its rounds.
//
//   visits     users, sessions and open page visits (1,000 to 100,000 of each):
//              GET /api/v1/user, GET /api/v1/user-card, GET /pages/pay (a new visit each time)
//   deletions  users whose account deletion is pending (1,000 and 100,000):
//              GET /api/v1/user of a signed-in user
//   data       --data with 1,000 and 50,000 users, each signed in: GET /api/v1/user, the same
//              as each session's first use in a minute (which writes the session's row), and
//              POST /api/v1/user/change-notification (a write of one row per request)
//   library    the map library downloaded whole by 32 and by 1,000 clients at once, and the most
//              memory the server (started as a process of its own) held meanwhile
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { tmpdir } from 'node:os';
import { isMainThread, parentPort, Worker, workerData } from 'node:worker_threads';
import { join } from 'node:path';

import { createOperatorServer } from './app.ts';
import type { Context } from './context.ts';
import type { SessionRecord } from './state/types.ts';

const SECONDS = Number(process.env.BENCH_SECONDS ?? 2);
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 32);
const CASES = (process.env.BENCH_CASES ?? 'visits,deletions,data,library').split(',');
const WARM_UP_MS = 300;
const TARGET = 0.9;
/** Client threads for the cases with many connections. */
const CLIENT_THREADS = 4;
/** Rounds over the sizes, alternating them; each figure is the best of its rounds. */
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);

type Sent = { method?: string; path: string; headers?: Record<string, string>; body?: string };
type Scenario = { name: string; next: () => Sent };

const pick = <T>(list: readonly T[]): T => list[Math.floor(Math.random() * list.length)]!;

const sessionHeaders = (sessions: SessionRecord[]) => {
  const session = pick(sessions);
  return { ZToken: session.token, ZDeviceId: session.deviceId };
};

/** Requests answered per second by `connections` connections sending back to back. */
async function throughput(
  port: number,
  scenario: Scenario,
  connections = CONNECTIONS,
): Promise<number> {
  const agent = new Agent({ keepAlive: true, maxSockets: connections });
  const send = () =>
    new Promise<number>((resolve, reject) => {
      const { method, path, headers, body } = scenario.next();
      const sent = request(
        {
          host: '127.0.0.1',
          port,
          method: method ?? 'GET',
          path,
          headers:
            body === undefined ? headers : { 'content-type': 'application/json', ...headers },
          agent,
        },
        (response) => {
          response.resume();
          response.on('end', () => resolve(response.statusCode ?? 0));
        },
      );
      sent.on('error', reject);
      sent.end(body);
    });
  let counting = false;
  let answered = 0;
  let failed = 0;
  let running = true;
  const worker = async () => {
    while (running) {
      const status = await send();
      if (!counting) continue;
      if (status === 200) answered += 1;
      else failed += 1;
    }
  };
  const workers = Array.from({ length: connections }, worker);
  await new Promise((done) => setTimeout(done, WARM_UP_MS));
  counting = true;
  const started = performance.now();
  await new Promise((done) => setTimeout(done, SECONDS * 1000));
  const elapsed = (performance.now() - started) / 1000;
  counting = false;
  running = false;
  await Promise.all(workers);
  agent.destroy();
  if (failed > 0) throw new Error(`${scenario.name}: ${failed} answers were not 200`);
  return answered / elapsed;
}

type Server = Awaited<ReturnType<typeof createOperatorServer>>;

async function listening({ app }: Server): Promise<number> {
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  return typeof address === 'object' && address ? address.port : 0;
}

/** `count` users (numbered from `from`), each signed in once. */
function signedIn({ state }: Context, count: number, from = 0): SessionRecord[] {
  const sessions: SessionRecord[] = [];
  for (let index = from; index < from + count; index += 1) {
    const user = state.userForSignIn(`+79${String(100_000_000 + index).padStart(9, '0')}`);
    sessions.push(state.createSession(user.id, 'ANDROID'));
  }
  state.commit();
  return sessions;
}

type Case = {
  title: string;
  sizeName: string;
  sizes: number[];
  scenarios: string[];
  /** Starts and fills a server of this size; the figures of its scenarios, and extra notes. */
  measure: (size: number) => Promise<{ figures: number[]; note?: string }>;
};

const visitsCase: Case = {
  title: 'Users, sessions and open page visits',
  sizeName: 'live visits and users',
  sizes: (process.env.BENCH_SIZES ?? '1000,10000,100000').split(',').map(Number),
  scenarios: ['GET /api/v1/user', 'GET /api/v1/user-card', 'GET /pages/pay (a new visit)'],
  async measure(size) {
    const server = await createOperatorServer({ log: () => {} });
    const { state } = server.context;
    const sessions = signedIn(server.context, size);
    const card = state.cardByNumber('0401000101');
    for (let index = 0; index < size; index += 1) {
      // Visits of other clients, as many addresses as it takes to hold them all.
      state.openPageVisit('top-up', { address: `address-${Math.floor(index / 50)}` }, card!.id);
    }
    const port = await listening(server);
    try {
      const scenarios: Scenario[] = [
        { name: 'user', next: () => ({ path: '/api/v1/user', headers: sessionHeaders(sessions) }) },
        {
          name: 'cards',
          next: () => ({ path: '/api/v1/user-card', headers: sessionHeaders(sessions) }),
        },
        { name: 'pay', next: () => ({ path: '/pages/pay?qd_card_number=0401000101' }) },
      ];
      const figures: number[] = [];
      for (const scenario of scenarios) figures.push(await throughput(port, scenario));
      return { figures };
    } finally {
      await server.app.close();
    }
  },
};

const deletionsCase: Case = {
  title: 'Pending account deletions',
  sizeName: 'pending deletions',
  sizes: [1000, 100_000],
  scenarios: ['GET /api/v1/user'],
  async measure(size) {
    const server = await createOperatorServer({ log: () => {} });
    const { state } = server.context;
    const pending = signedIn(server.context, size);
    for (const session of pending) state.requestDeletion(state.userById(session.userId)!);
    state.commit();
    const readers = signedIn(server.context, 1000, size);
    const port = await listening(server);
    try {
      const figures = [
        await throughput(port, {
          name: 'user',
          next: () => ({ path: '/api/v1/user', headers: sessionHeaders(readers) }),
        }),
      ];
      return { figures };
    } finally {
      await server.app.close();
    }
  },
};

const dataCase: Case = {
  title: 'Records kept in a data file (--data)',
  sizeName: 'users in the file',
  sizes: [1000, 50_000],
  scenarios: ['GET /api/v1/user', 'the same, first use in a minute', 'POST change-notification'],
  async measure(size) {
    const folder = mkdtempSync(join(tmpdir(), 'ovrin-bench-'));
    const dataFile = join(folder, 'records.db');
    try {
      const server = await createOperatorServer({ dataFile, log: () => {} });
      const { state } = server.context;
      const sessions = signedIn(server.context, size);
      const port = await listening(server);
      const user = (session: SessionRecord): Sent => ({
        path: '/api/v1/user',
        headers: { ZToken: session.token, ZDeviceId: session.deviceId },
      });
      // Sessions in turn, the clock a minute on after each round: every use is the session's
      // first in a minute and writes its row (its last use), nothing more.
      let next = 0;
      const firstUse = () => {
        if (next % sessions.length === 0) state.clock.set(state.now() + 61_000);
        return user(sessions[next++ % sessions.length]!);
      };
      try {
        const figures = [
          await throughput(port, { name: 'read', next: () => user(pick(sessions)) }),
          await throughput(port, { name: 'first use', next: firstUse }),
          await throughput(port, {
            name: 'write',
            next: () => ({
              method: 'POST',
              path: '/api/v1/user/change-notification',
              headers: sessionHeaders(sessions),
              body: JSON.stringify({ subscribe_news_push: Math.random() < 0.5 }),
            }),
          }),
        ];
        return { figures };
      } finally {
        await server.app.close();
      }
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  },
};

const megabytes = (bytes: number) => `${Math.round(bytes / 1024 / 1024)} MB`;

/** The resident memory of a process, from /proc. */
function residentBytes(pid: number): number {
  const kilobytes = /VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1];
  return Number(kilobytes ?? 0) * 1024;
}

/** `node server/main.ts` on a free port, in a process of its own (so its memory is its own). */
async function serverProcess(): Promise<{ child: ChildProcess; port: number }> {
  const main = new URL('./main.ts', import.meta.url).pathname;
  const child = spawn(process.execPath, [main, '--port', '0'], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const port = await new Promise<number>((resolve, reject) => {
    let output = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const found = /listening on http:\/\/127\.0\.0\.1:(\d+)/.exec(output)?.[1];
      if (found) resolve(Number(found));
    });
    child.once('exit', (code) => reject(new Error(`the server exited with ${code}`)));
  });
  return { child, port };
}

const libraryCase: Case = {
  title: 'The map library, read by many clients at once (the server in a process of its own)',
  sizeName: 'readers at once',
  sizes: [CONNECTIONS, 1000],
  scenarios: ['the library, whole'],
  async measure(size) {
    const { child, port } = await serverProcess();
    try {
      const loader = await fetch(`http://127.0.0.1:${port}/transport/map/lib/maplibre-loader.mjs`);
      const version = /\.\/([\d.]+)\//.exec(await loader.text())?.[1];
      const library = `/transport/map/lib/${version ? `${version}/` : ''}maplibre-gl.mjs`;
      let peak = residentBytes(child.pid!);
      const sampling = setInterval(() => (peak = Math.max(peak, residentBytes(child.pid!))), 50);
      try {
        const downloads = await throughputInThreads(port, library, size);
        return { figures: [downloads], note: `server memory at most ${megabytes(peak)}` };
      } finally {
        clearInterval(sampling);
      }
    } finally {
      child.kill('SIGTERM');
      await new Promise((done) => child.once('exit', done));
    }
  },
};

const format = (value: number) => Math.round(value).toLocaleString('en-US');

/**
 * Many connections are spread over client threads, so that the clients' own reading is not what
 * limits the figure. Each thread runs `throughput` for its share and reports its rate.
 */
async function throughputInThreads(port: number, path: string, connections: number) {
  const threads = Math.min(CLIENT_THREADS, connections);
  const rates = await Promise.all(
    Array.from({ length: threads }, (_, index) => {
      const share = Math.floor(connections / threads) + (index < connections % threads ? 1 : 0);
      const worker = new Worker(new URL(import.meta.url), { workerData: { port, path, share } });
      return new Promise<number>((resolve, reject) => {
        worker.once('message', resolve);
        worker.once('error', reject);
      });
    }),
  );
  return rates.reduce((sum, rate) => sum + rate, 0);
}

if (!isMainThread) {
  const { port, path, share } = workerData as { port: number; path: string; share: number };
  parentPort!.postMessage(await throughput(port, { name: path, next: () => ({ path }) }, share));
  process.exit(0);
}

console.log(
  `Operator server throughput, requests per second (${CONNECTIONS} kept-alive connections, ` +
    `${SECONDS} s each, Node ${process.versions.node})`,
);
const ALL: Record<string, Case> = {
  visits: visitsCase,
  deletions: deletionsCase,
  data: dataCase,
  library: libraryCase,
};
for (const name of CASES) {
  const bench = ALL[name];
  if (!bench) throw new Error(`unknown case ${name}: use ${Object.keys(ALL).join(', ')}`);
  console.log(`\n${bench.title}`);
  console.log([bench.sizeName.padEnd(22), ...bench.scenarios].join(' | '));
  const rows: number[][] = bench.sizes.map(() => []);
  const notes: string[] = bench.sizes.map(() => '');
  for (let round = 0; round < ROUNDS; round += 1) {
    for (const [index, size] of bench.sizes.entries()) {
      const { figures, note } = await bench.measure(size);
      rows[index] = figures.map((value, scenario) => Math.max(value, rows[index]![scenario] ?? 0));
      notes[index] = note ?? '';
    }
  }
  for (const [index, size] of bench.sizes.entries()) {
    console.log(
      [
        size.toLocaleString('en-US').padEnd(22),
        ...rows[index]!.map((value, scenario) =>
          format(value).padStart(bench.scenarios[scenario]!.length),
        ),
      ].join(' | ') + (notes[index] ? `   (${notes[index]})` : ''),
    );
  }
  const first = rows[0]!;
  const last = rows[rows.length - 1]!;
  const ratios = last.map((value, index) => value / first[index]!);
  console.log(
    `largest / smallest: ${ratios.map((ratio) => ratio.toFixed(2)).join(', ')} ` +
      `(target at least ${TARGET}: ${ratios.every((ratio) => ratio >= TARGET) ? 'met' : 'NOT met'})`,
  );
}

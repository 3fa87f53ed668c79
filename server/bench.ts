// npm run bench:server: the operator server's throughput as live page visits, users and sessions
// pile up. For each size the server starts afresh in this process, holds that many users (each
// signed in once) and that many open page visits, and answers, for BENCH_SECONDS each, as many
// requests as BENCH_CONNECTIONS kept-alive connections send one after another:
//   - GET /api/v1/user with a session picked at random (a session and user lookup);
//   - GET /api/v1/user-card with such a session (the user's cards);
//   - GET /pages/pay (opens one more page visit each time).
// Flat figures across the sizes mean that nothing a request does grows with them. Prints the
// figures; docs/security.md keeps them.
import { Agent, request } from 'node:http';

import { createOperatorServer } from './app.ts';
import type { SessionRecord } from './state/types.ts';

const SIZES = (process.env.BENCH_SIZES ?? '1000,10000,100000').split(',').map(Number);
const SECONDS = Number(process.env.BENCH_SECONDS ?? 2);
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 32);
const WARM_UP_MS = 300;

type Scenario = {
  name: string;
  path: (sessions: SessionRecord[]) => string;
  headers: (sessions: SessionRecord[]) => Record<string, string>;
};

const pick = <T>(list: readonly T[]): T => list[Math.floor(Math.random() * list.length)]!;

const sessionHeaders = (sessions: SessionRecord[]) => {
  const session = pick(sessions);
  return { ZToken: session.token, ZDeviceId: session.deviceId };
};

const SCENARIOS: Scenario[] = [
  { name: 'GET /api/v1/user', path: () => '/api/v1/user', headers: sessionHeaders },
  { name: 'GET /api/v1/user-card', path: () => '/api/v1/user-card', headers: sessionHeaders },
  {
    name: 'GET /pages/pay (a new visit)',
    path: () => '/pages/pay?qd_card_number=0401000101',
    headers: () => ({}),
  },
];

/** Requests answered per second by `CONNECTIONS` connections sending back to back. */
async function throughput(port: number, scenario: Scenario, sessions: SessionRecord[]) {
  const agent = new Agent({ keepAlive: true, maxSockets: CONNECTIONS });
  const send = () =>
    new Promise<number>((resolve, reject) => {
      const sent = request(
        {
          host: '127.0.0.1',
          port,
          path: scenario.path(sessions),
          headers: scenario.headers(sessions),
          agent,
        },
        (response) => {
          response.resume();
          response.on('end', () => resolve(response.statusCode ?? 0));
        },
      );
      sent.on('error', reject);
      sent.end();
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
  const workers = Array.from({ length: CONNECTIONS }, worker);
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

async function measure(size: number): Promise<number[]> {
  const { app, context } = await createOperatorServer({ log: () => {} });
  const { state } = context;
  const sessions: SessionRecord[] = [];
  const card = state.cardByNumber('0401000101');
  for (let index = 0; index < size; index += 1) {
    const user = state.userForSignIn(`+79${String(100_000_000 + index).padStart(9, '0')}`);
    sessions.push(state.createSession(user.id, 'ANDROID'));
    // Visits of other clients, as many addresses as it takes to hold them all.
    state.openPageVisit('top-up', { address: `address-${Math.floor(index / 50)}` }, card?.id ?? 1);
  }
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const figures: number[] = [];
  try {
    for (const scenario of SCENARIOS) figures.push(await throughput(port, scenario, sessions));
  } finally {
    await app.close();
  }
  return figures;
}

const format = (value: number) => Math.round(value).toLocaleString('en-US').padStart(10);

console.log(
  `Operator server throughput, requests per second (${CONNECTIONS} kept-alive connections, ` +
    `${SECONDS} s each, Node ${process.versions.node})`,
);
console.log(
  ['live visits and users'.padEnd(22), ...SCENARIOS.map((scenario) => scenario.name)].join(' | '),
);
for (const size of SIZES) {
  const figures = await measure(size);
  console.log(
    [
      size.toLocaleString('en-US').padEnd(22),
      ...figures.map((value, index) => format(value).padStart(SCENARIOS[index]!.name.length)),
    ].join(' | '),
  );
}

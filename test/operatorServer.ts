// Starts the local operator server (server/main.ts) on a free port, its clock at the test clock
// (test/clock.js). Jest test files use it through `setUpOperatorServer()` (test/operatorClient.ts);
// each browser-journey worker starts its own, serving the web build (e2e/fixtures.ts).
//
// It talks to the server over node:http rather than `fetch`, which the jsdom test environment
// does not have.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { join, resolve } from 'node:path';

import { TEST_CLOCK } from './clock';

const ROOT = resolve(__dirname, '..');
const START_TIMEOUT_MS = 15_000;
const LISTENING = /operator server listening on (http:\/\/127\.0\.0\.1:\d+)/;

export type SeedCard = {
  id: number;
  number: string;
  chipId: string | null;
  type: 'physical' | 'virtual';
  name: string;
  tariff: string;
  balance: number;
  status: 'active' | 'blocked';
};

export type SeedPaymentCard = {
  id: number;
  type: 'visa' | 'mir' | 'mastercard';
  card_number: string;
  is_default: boolean;
  /** The bank refuses every charge to this card (QR payments end as failed). */
  declines: boolean;
};

export type SeedUser = {
  id: number;
  phone: string;
  last_name: string | null;
  first_name: string | null;
  middle_name: string | null;
  email: string | null;
  email_payment: string | null;
  deletionRequested: boolean;
  cards: SeedCard[];
  paymentCards: SeedPaymentCard[];
  qrRides: number;
};

export type SeedSummary = {
  users: SeedUser[];
  /** Cards of the operator's registry that nobody has added yet (one of them is blocked). */
  registry: SeedCard[];
  /** One fare QR code per route, with the address of its picture. */
  fareCodes: { code: string; bus_number: string; tt_id: 1 | 2 | 3; picture: string }[];
  /** Numbers for the bank-card linking page: one the bank accepts, one it declines. */
  bankCards: { approved: string; declined: string };
  stations: { count: number; sample: { st_id: number; station_name: string; tt_id: number }[] };
  news: number;
  sbpLinkPrefix: string;
};

export type FaultRule = {
  /** Substring of the request path (`user-card`), or a glob of the whole path (`/api/v1/news*`). */
  path: string;
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /** Answer with this status (and `body`, or a default error body for the status). */
  status?: number;
  body?: unknown;
  /** Added latency before the answer (or before the fault). */
  delayMs?: number;
  /** Destroy the connection without answering. */
  drop?: boolean;
  /** Answer 200 with a truncated JSON body. */
  malformed?: boolean;
  /** Answer an HTML error page (status 502 unless `status` is given). */
  html?: boolean;
  /** Apply only this many times. */
  times?: number;
};

export type OperatorServer = {
  /** Origin, without a trailing slash: http://127.0.0.1:<port> */
  url: string;
  stop(): Promise<void>;
  /**
   * Restores the seed and clears faults, sessions and SMS codes; the server's clock goes back to
   * the test clock. Resolves that instant.
   */
  reset(): Promise<number>;
  /** The last SMS code sent to a phone ("+7XXXXXXXXXX"). */
  sms(phone: string): Promise<string>;
  seed(): Promise<SeedSummary>;
  setFaults(rules: FaultRule[]): Promise<void>;
  clearFaults(): Promise<void>;
};

export type OperatorServerOptions = {
  /** Extra environment, e.g. { SMS_RESEND_INTERVAL_SECONDS: '0' } to resend codes at once. */
  env?: Record<string, string>;
  /** A web build to serve beside the APIs, on the same origin (`--web`). */
  webDir?: string;
};

type Answer = { status: number; body: string };

function call(origin: string, method: string, path: string, body?: unknown): Promise<Answer> {
  return new Promise((resolveAnswer, reject) => {
    const payload = body === undefined ? undefined : JSON.stringify(body);
    const req = httpRequest(
      `${origin}${path}`,
      {
        method,
        headers: payload
          ? { 'content-type': 'application/json', 'content-length': Buffer.byteLength(payload) }
          : {},
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolveAnswer({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString() }),
        );
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}

async function callOk(origin: string, method: string, path: string, body?: unknown) {
  const answer = await call(origin, method, path, body);
  if (answer.status !== 200) {
    throw new Error(`${method} ${path} answered ${answer.status}: ${answer.body}`);
  }
  return JSON.parse(answer.body) as unknown;
}

/** The project's Node 24 runs the TypeScript server; an older Node cannot strip its types. */
function nodeBinary(): string {
  const major = Number(process.versions.node.split('.')[0]);
  if (major >= 23) return process.execPath;
  const pinned = join(ROOT, 'node_modules', '.bin', 'node');
  return existsSync(pinned) ? pinned : process.execPath;
}

function waitForExit(child: ChildProcess, timeoutMs: number): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((done) => {
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      done();
    }, timeoutMs);
    child.once('exit', () => {
      clearTimeout(timer);
      done();
    });
  });
}

export async function startOperatorServer(
  options: OperatorServerOptions = {},
): Promise<OperatorServer> {
  const args = ['server/main.ts', '--port', '0', '--clock', TEST_CLOCK];
  if (options.webDir) args.push('--web', options.webDir);
  const child = spawn(nodeBinary(), args, {
    cwd: ROOT,
    env: { ...process.env, NODE_ENV: 'development', ...options.env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const killOnExit = () => child.kill('SIGKILL');
  process.once('exit', killOnExit);

  let output = '';
  const keep = (chunk: Buffer) => {
    output = (output + chunk.toString()).slice(-20_000);
  };
  child.stderr?.on('data', keep);

  const url = await new Promise<string>((resolveUrl, reject) => {
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      reject(new Error(`The operator server did not start within 15 s. Its output:\n${output}`));
    }, START_TIMEOUT_MS);
    child.stdout?.on('data', (chunk: Buffer) => {
      keep(chunk);
      const match = LISTENING.exec(output);
      if (match?.[1]) {
        clearTimeout(timer);
        resolveUrl(match[1]);
      }
    });
    child.once('exit', (code, signal) => {
      clearTimeout(timer);
      reject(
        new Error(`The operator server exited (${signal ?? code}) before listening:\n${output}`),
      );
    });
  });

  return {
    url,
    async stop() {
      process.removeListener('exit', killOnExit);
      child.kill('SIGTERM');
      await waitForExit(child, 5_000);
    },
    async reset() {
      const answer = (await callOk(url, 'POST', '/dev/reset', {})) as { now: string };
      return Date.parse(answer.now);
    },
    async sms(phone: string) {
      const answer = (await callOk(url, 'GET', `/dev/sms?phone=${encodeURIComponent(phone)}`)) as {
        code: string;
      };
      return answer.code;
    },
    async seed() {
      return (await callOk(url, 'GET', '/dev/seed')) as SeedSummary;
    },
    async setFaults(rules: FaultRule[]) {
      await callOk(url, 'POST', '/dev/faults', { rules });
    },
    async clearFaults() {
      await callOk(url, 'DELETE', '/dev/faults', {});
    },
  };
}

/*
 * Drives the real server as a child process over HTTP, kills it under load, starts it again on the
 * same file and compares what it holds with what it had answered. Helpers at the top start the
 * process, wait for its end, and carry out a whole top-up or sign-in; they throw on any unexpected
 * status, so a worker can treat a rejection as "not answered". The other tests check how a data
 * file is opened: what is refused, with what message, and that one server holds it at a time.
 */
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DatabaseSync } from 'node:sqlite';
import { describe, it } from 'node:test';

import { TEST_CLOCK } from '../../test/clock.js';
import { createOperatorServer } from '../app.ts';
import { SIGN_IN_CODES_PER_ADDRESS_PER_HOUR } from '../state/store.ts';
import { SITE_KEY } from './harness.ts';
import { rawCall } from './rawHttp.ts';

// The records kept with --data: what was answered is on disk, whatever happens to the process
// after the answer, and a data file the server cannot read is never replaced.

const MAIN = new URL('../main.ts', import.meta.url).pathname;
const REGISTRY_CARD = '0401000101';

type Running = { child: ChildProcess; url: string };

/** Starts `node server/main.ts` on a free port and waits for its line. */
function start(args: string[]): Promise<Running> {
  // Port 0 lets the system pick a free port, so the real one is known only from the line the
  // server prints.
  const child = spawn(process.execPath, [MAIN, '--port', '0', '--clock', TEST_CLOCK, ...args], {
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // A promise settles once: after the port is found, the exit handler's reject does nothing, so
  // killing the child later raises no error here.
  return new Promise((resolve, reject) => {
    let output = '';
    // Chunks can split the line anywhere, so the pattern is tried on all the output so far. The
    // same text goes into the error if the process exits first.
    const seen = (chunk: Buffer) => {
      output += chunk.toString();
      const port = /listening on http:\/\/127\.0\.0\.1:(\d+)/.exec(output)?.[1];
      if (port) resolve({ child, url: `http://127.0.0.1:${port}` });
    };
    child.stdout.on('data', seen);
    child.stderr.on('data', seen);
    child.on('exit', (code) => reject(new Error(`server exited with ${code}: ${output}`)));
  });
}

/**
 * The exit event fires once, so a listener added after it would wait forever; hence the state is
 * looked at first. A process ended by a signal has a null exitCode and a set signalCode, so both
 * are tested.
 */
function exited(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) resolve();
    else child.once('exit', () => resolve());
  });
}

/** A JSON request from this loopback address; fails unless answered 200. */
async function json(
  url: string,
  init: { method?: string; body?: unknown; headers?: Record<string, string> } = {},
  localAddress = '127.0.0.1',
): Promise<any> {
  const answer = await rawCall(url, {
    method: init.method,
    headers: {
      ...(init.body === undefined ? {} : { 'content-type': 'application/json' }),
      ...init.headers,
    },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
    localAddress,
  });
  if (answer.status !== 200) throw new Error(`${url} answered ${answer.status}`);
  return JSON.parse(answer.text);
}

/** A whole top-up on the operator's page; resolves once the page has answered that it is paid. */
async function topUp(url: string, roubles: number): Promise<void> {
  const page = await fetch(`${url}/pages/pay?qd_card_number=${REGISTRY_CARD}`);
  const action = /<form method="post" action="([^"]+)"/.exec(await page.text())?.[1];
  if (!action) throw new Error('no top-up form');
  // Following the redirect would hide the 303 that says the payment was taken.
  const paid = await fetch(`${url}${action}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: `amount=${roubles}`,
    redirect: 'manual',
  });
  if (paid.status !== 303) throw new Error(`top-up answered ${paid.status}`);
}

/**
 * A whole sign-in of a new phone from a client address; resolves with the session once `auth`
 * has answered.
 */
async function signIn(url: string, phone: string, address: string) {
  // Each step feeds the next: the page's token buys a code request, its id and the code from
  // /dev/sms give an access token, and that is exchanged for the session. Only the two codes calls
  // and auth come from the given address.
  const captcha = await (await fetch(`${url}/recaptcha/?sitekey=${SITE_KEY}`)).text();
  const token = /var token="([^"]+)"/.exec(captcha)?.[1];
  const codes = `${url}/auth/api/v1/codes`;
  const sent = await json(codes, { body: { phone, gRecaptchaResponse: token } }, address);
  const { code } = await json(`${url}/dev/sms?phone=${encodeURIComponent(phone)}`);
  const confirmed = await json(codes, { method: 'PUT', body: { id: sent.id, code } }, address);
  const auth = await json(
    `${url}/api/v1/auth`,
    { body: { type: 'ANDROID' }, headers: { ZAuthorization: `Bearer ${confirmed.access_token}` } },
    address,
  );
  return { phone, token: auth.data.token as string, deviceId: auth.data.deviceId as string };
}

async function registryBalance(url: string): Promise<number> {
  const seed = await json(`${url}/dev/seed`);
  return seed.registry.find((card: { number: string }) => card.number === REGISTRY_CARD).balance;
}

describe('records kept in a data file', () => {
  it('keeps every answered top-up and sign-in when the server is killed under load', async () => {
    const dataFile = join(mkdtempSync(join(tmpdir(), 'ovrin-crash-')), 'records.db');
    const first = await start(['--data', dataFile, '--sms-resend-seconds', '0']);
    const startBalance = await registryBalance(first.url);

    const TOP_UP = 10;
    let toppedUp = 0;
    let topUpsUnanswered = 0;
    const sessions: Awaited<ReturnType<typeof signIn>>[] = [];
    let running = true;
    let phone = 0;
    // A worker stops at its first failure, so it calls unanswered at most once. The times cap
    // keeps the sign-in workers within their address's hourly codes.
    const loop = async (work: () => Promise<void>, unanswered: () => void, times = Infinity) => {
      for (let done = 0; running && done < times; done += 1) {
        try {
          await work();
        } catch {
          // Cut off by the kill: not answered, so not promised either.
          unanswered();
          return;
        }
      }
    };
    const workers = [
      ...Array.from({ length: 6 }, () =>
        loop(
          async () => {
            await topUp(first.url, TOP_UP);
            // The flag is read again after the await, because it may have changed while the answer
            // was on its way.
            if (running) toppedUp += TOP_UP;
          },
          () => (topUpsUnanswered += 1),
        ),
      ),
      // Each sign-in worker is a client of its own, within what one address may ask for.
      ...Array.from({ length: 6 }, (_, worker) =>
        loop(
          async () => {
            phone += 1;
            // The counter is raised with no await before it is read, so workers never share a
            // number: 1 gives +79980000001.
            const number = `+7998${String(phone).padStart(7, '0')}`;
            const session = await signIn(first.url, number, `127.0.1.${worker + 1}`);
            if (running) sessions.push(session);
          },
          () => {},
          SIGN_IN_CODES_PER_ADDRESS_PER_HOUR,
        ),
      ),
    ];
    await new Promise((done) => setTimeout(done, 1500));
    // SIGKILL cannot be caught, so no shutdown code gets a chance to write anything.
    first.child.kill('SIGKILL');
    await exited(first.child);
    // Answers that came after the kill was decided are not counted as promised.
    running = false;
    await Promise.all(workers);
    // These minimums keep the test from passing when the load hardly ran before the kill.
    assert.ok(toppedUp >= 20 * TOP_UP, `only ${toppedUp / TOP_UP} top-ups were answered`);
    assert.ok(sessions.length >= 5, `only ${sessions.length} sign-ins were answered`);

    const second = await start(['--data', dataFile]);
    try {
      const balance = await registryBalance(second.url);
      // Six more top-ups are allowed above the unanswered ones, one per worker, for an answer that
      // came after running turned false and was counted nowhere. With 25 counted and 4 unanswered,
      // the balance may exceed the start by 250 to 350.
      const answered = startBalance + toppedUp;
      // A top-up cut off by the kill may have been written before its answer went out.
      assert.ok(
        balance >= answered && balance <= answered + (topUpsUnanswered + 6) * TOP_UP,
        `balance ${balance}, answered ${answered}`,
      );
      for (const session of sessions) {
        // The token and device id from before the kill are used as they are, without a new
        // sign-in.
        const user = await json(`${second.url}/api/v1/user`, {
          headers: { ZToken: session.token, ZDeviceId: session.deviceId },
        });
        assert.equal(user.data.phone, session.phone);
      }
    } finally {
      second.child.kill('SIGTERM');
      await exited(second.child);
    }
    const database = new DatabaseSync(dataFile, { readOnly: true });
    // Strict deepEqual compares prototypes too, so the row is spread into a plain object first.
    assert.deepEqual(
      { ...database.prepare('PRAGMA integrity_check').get() },
      { integrity_check: 'ok' },
    );
    database.close();
  });

  it('refuses to start on a data file it cannot read, and leaves the file as it was', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'ovrin-unreadable-'));
    const CASES = [
      { name: 'a JSON file of an earlier version', text: '{"version":1,"users":[]}' },
      { name: 'text', text: 'not a database at all' },
      { name: 'a damaged database', text: `SQLite format 3\u0000${'\u00ff'.repeat(200)}` },
    ];
    for (const { name, text } of CASES) {
      const file = join(folder, `${name.replace(/\W+/g, '-')}.db`);
      writeFileSync(file, text, 'latin1');
      await assert.rejects(
        createOperatorServer({ dataFile: file, log: () => {} }),
        /data file .* left as it is/,
        name,
      );
      // The same file is then given to the real process, to check its exit code and stderr as
      // well.
      const child = spawn(process.execPath, [MAIN, '--port', '0', '--data', file], {
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      let stderr = '';
      child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
      const code = await new Promise<number | null>((done) => child.on('exit', done));
      assert.equal(code, 2, name);
      assert.match(stderr, new RegExp(`operator server: data file ${file}`), name);
      assert.equal(readFileSync(file, 'latin1'), text, `${name} is kept`);
    }
  });

  it('lets one server at a time use a data file', async () => {
    const dataFile = join(mkdtempSync(join(tmpdir(), 'ovrin-shared-')), 'records.db');
    const first = await createOperatorServer({ dataFile, log: () => {} });
    await assert.rejects(
      createOperatorServer({ dataFile, log: () => {} }),
      /is in use by another server/,
    );
    // Opening the file again after the close shows that the refusal lasts only while the first
    // server runs.
    await first.app.close();
    const again = await createOperatorServer({ dataFile, log: () => {} });
    await again.app.close();
  });
});

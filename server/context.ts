import type { FaultList } from './lib/faults.ts';
import type { OperatorState } from './state/store.ts';

// What every route module is given: the state, the options the server was started with, and the
// fault rules of development mode. Kept apart from app.ts so route modules never import the app.

export type ServerOptions = {
  host: string;
  port: number;
  /** Directory of the web build served at the root, or null. */
  webDir: string | null;
  /** File that keeps the records across restarts, or null for memory only. */
  dataFile: string | null;
  /** Production mode: no development routes, no codes in the log. */
  production: boolean;
  sbpLinkPrefix: string;
  /** Minimum pause between two codes sent to one phone without a reCAPTCHA answer. */
  resendIntervalMs: number;
  /** The instant the clock starts from, at start and at every reset; null for the machine's time. */
  clockStart: number | null;
  /**
   * How long a client may take: to send a whole request (headers and body), to stay silent on
   * an open connection, and to send the next request on a kept-alive one.
   */
  timeouts: { requestMs: number; connectionMs: number; keepAliveMs: number };
  log: (line: string) => void;
};

export const DEFAULT_OPTIONS: ServerOptions = {
  host: '127.0.0.1',
  port: 8080,
  webDir: null,
  dataFile: null,
  production: false,
  sbpLinkPrefix: 'https://qr.nspk.ru/',
  resendIntervalMs: 60_000,
  clockStart: null,
  timeouts: { requestMs: 10_000, connectionMs: 30_000, keepAliveMs: 5_000 },
  log: (line) => console.log(line),
};

export type Context = {
  state: OperatorState;
  options: ServerOptions;
  faults: FaultList;
};

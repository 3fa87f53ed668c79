// The local operator server: `node server/main.ts [--port 8080] [--host 127.0.0.1] [--web dist]
// [--data file] [--production] [--sbp-prefix https://qr.nspk.ru/] [--sms-resend-seconds 60]
// [--clock 2025-06-16T13:20]`.
import { parseArgs } from 'node:util';

import { createOperatorServer } from './app.ts';
import { DEFAULT_OPTIONS, type ServerOptions } from './context.ts';
import { DataFileError } from './state/database.ts';
import { parseDateTime } from './lib/time.ts';

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '::1']);

function fail(message: string): never {
  console.error(`operator server: ${message}`);
  process.exit(2);
}

function readOptions(): ServerOptions {
  const { values } = parseArgs({
    options: {
      port: { type: 'string' },
      host: { type: 'string' },
      web: { type: 'string' },
      data: { type: 'string' },
      production: { type: 'boolean' },
      'sbp-prefix': { type: 'string' },
      'sms-resend-seconds': { type: 'string' },
      clock: { type: 'string' },
    },
    strict: true,
  });
  const env = process.env;
  const port = Number(values.port ?? env.PORT ?? DEFAULT_OPTIONS.port);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    fail(`invalid port ${values.port ?? env.PORT}`);
  const host = values.host ?? DEFAULT_OPTIONS.host;
  if (!LOOPBACK.has(host)) fail(`listens on the loopback interface only, not on ${host}`);
  const resend = Number(values['sms-resend-seconds'] ?? env.SMS_RESEND_INTERVAL_SECONDS ?? 60);
  if (!Number.isFinite(resend) || resend < 0) fail('invalid --sms-resend-seconds');
  const sbpLinkPrefix =
    values['sbp-prefix'] ?? env.SBP_LINK_PREFIX ?? DEFAULT_OPTIONS.sbpLinkPrefix;
  if (!/^https?:\/\/\S+$/.test(sbpLinkPrefix)) fail('invalid --sbp-prefix');
  const clockText = values.clock ?? (env.OPERATOR_CLOCK || undefined);
  const clockStart = clockText === undefined ? null : parseDateTime(clockText);
  if (clockText !== undefined && clockStart === null) {
    fail(`invalid --clock ${clockText}: use local time YYYY-MM-DDTHH:mm[:ss]`);
  }
  return {
    ...DEFAULT_OPTIONS,
    port,
    host,
    webDir: values.web ?? null,
    dataFile: values.data ?? env.OPERATOR_DATA_FILE ?? null,
    production: values.production === true || env.NODE_ENV === 'production',
    sbpLinkPrefix,
    resendIntervalMs: resend * 1000,
    clockStart,
  };
}

const options = readOptions();
const { app } = await createOperatorServer(options).catch((error: unknown) => {
  if (error instanceof DataFileError) fail(error.message);
  throw error;
});
await app.listen({ host: options.host, port: options.port });
const address = app.server.address();
const port = typeof address === 'object' && address ? address.port : options.port;
console.log(`operator server listening on http://127.0.0.1:${port}`);

let closing = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    if (closing) return;
    closing = true;
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}

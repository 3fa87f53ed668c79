// npm start: installs what is missing, builds the web version of the app and serves it together
// with the local operator server on http://127.0.0.1:8080 (PORT changes the port).
import { spawn } from 'node:child_process';

import { ensureDependencies, exportWeb, root, toolEnv } from './lib.mjs';

ensureDependencies();
if (!process.argv.includes('--no-build')) {
  const code = await exportWeb();
  if (code !== 0) process.exit(code);
}
const port = process.env.PORT ?? '8080';
const server = spawn('node', ['server/main.ts', '--port', port, '--web', 'dist'], {
  cwd: root,
  env: toolEnv(),
  stdio: 'inherit',
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('close', (code) => process.exit(code ?? 0));

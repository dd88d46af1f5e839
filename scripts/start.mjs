// Builds the app and serves it, the test-double API and the site images from one local port.
import { spawn, spawnSync } from 'node:child_process';
import { createServer } from 'node:net';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const bin = (name) => `${root}node_modules/.bin/${name}`;
// As server/main.ts reads them.
const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? '127.0.0.1';

/** Null when the port can be listened on, else the error's code (EADDRINUSE, EACCES, ...). */
function portProblem() {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', (e) => resolve(e.code ?? String(e)));
    probe.listen(port, host, () => probe.close(() => resolve(null)));
  });
}

// Before the build, so that a taken port is said at once and in words.
const problem = await portProblem();
if (problem) {
  const why =
    problem === 'EADDRINUSE'
      ? `port ${port} on ${host} is taken (another npm start, npm run serve or other server?)`
      : `cannot listen on ${host}:${port} (${problem})`;
  console.error(`npm start: ${why}. Stop that one, or choose another port: PORT=${port + 1} npm start`);
  process.exit(1);
}

if (!process.argv.includes('--no-build')) {
  const b = spawnSync(bin('vite'), ['build', '--logLevel', 'warn'], { stdio: 'inherit', cwd: root });
  if (b.status !== 0) process.exit(b.status ?? 1);
}
const server = spawn(bin('tsx'), ['server/main.ts'], { stdio: 'inherit', cwd: root, env: process.env });
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => server.kill(sig));
server.on('exit', (code) => process.exit(code ?? 0));

// Builds the app and serves it with the stand-in plant server on http://127.0.0.1:8100.
import { spawnSync } from 'node:child_process';

const build = spawnSync('npm', ['run', 'build'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);

const port = Number(process.env.PORT ?? 8100);
const mode = process.env.LOGIN_MODE ?? 'local';
const server = spawnSync('node', ['server/index.mjs', '--port', String(port), '--mode', mode], { stdio: 'inherit' });
process.exit(server.status ?? 0);

// Builds the app (unless --no-build and a build exists) and serves it together with the
// stand-in platform server on one loopback origin. The port comes from PORT.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const args = new Set(process.argv.slice(2));
const staticDir = process.env.STANDIN_STATIC_DIR ?? join(root, 'dist');

// The product is an Android app: the running app takes the Android branches unless told otherwise.
const env = { ...process.env, VITE_PLATFORM: process.env.VITE_PLATFORM ?? 'android' };

if (!args.has('--no-build') || !existsSync(join(staticDir, 'index.html'))) {
  const build = spawnSync(
    process.execPath,
    [join(root, 'node_modules/vite/bin/vite.js'), 'build', '--logLevel', 'warn'],
    {
      cwd: root,
      env,
      stdio: 'inherit',
    },
  );
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const server = spawn(process.execPath, ['--import', 'tsx', join(root, 'standin/serve.ts')], {
  cwd: root,
  env: { ...env, PORT: process.env.PORT ?? '4173', STANDIN_STATIC_DIR: staticDir },
  stdio: 'inherit',
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));

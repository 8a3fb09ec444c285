// Builds the app once, checks its size, and serves it on a free loopback port for all tests,
// with the store harness beside it at /__e2e/harness/ (same origin, so the same files).
import { mkdtemp, rm } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { build, preview } from 'vite';
import { checkBundleSize } from '../scripts/check-bundle-size';
import { findChromium } from './find-chromium';
import { harnessPath } from './store-harness-page';

export default async function globalSetup(): Promise<() => Promise<void>> {
  process.env.ZENTU_CHROMIUM = findChromium();
  const root = path.resolve(import.meta.dirname, '..');
  const outDir = await mkdtemp(path.join(os.tmpdir(), 'zentu-e2e-build-'));
  await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  await checkBundleSize(outDir);
  // Tests of a new version serve a changed copy of this build on a server of their own.
  process.env.ZENTU_BUILD_DIR = outDir;
  await build({
    root: path.join(root, 'e2e', 'harness'),
    base: harnessPath,
    configFile: false,
    logLevel: 'warn',
    build: { outDir: path.join(outDir, harnessPath), emptyOutDir: true, target: 'es2022' },
  });
  const server = await preview({
    root,
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: true, open: false },
  });
  const address = server.httpServer.address() as AddressInfo;
  process.env.ZENTU_APP_URL = `http://127.0.0.1:${address.port}`;
  return async () => {
    await server.close();
    await rm(outDir, { recursive: true, force: true });
  };
}

// A web build with the development pages switched on, exported once per test run and shared by
// the test files of that run (node's runner starts each file as a child of one process).
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const appDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../app');

export function ensureDevBuild(): string {
  const outDir = path.join(os.tmpdir(), `pelkast-dev-web-${process.ppid}`);
  if (fs.existsSync(path.join(outDir, 'index.html'))) return outDir;
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: appDir,
    env: { ...process.env, EXPO_PUBLIC_DEV_PAGES: '1', CI: '1', EXPO_OFFLINE: '1' },
    encoding: 'utf8',
  });
  if (result.status !== 0) {
    throw new Error(`the development web build failed:\n${result.stdout}\n${result.stderr}`);
  }
  return outDir;
}

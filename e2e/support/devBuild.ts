// A web build with the development pages switched on, exported into a fresh folder before the
// file's tests and removed after them, so that no earlier build can ever stand in for it.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before } from 'node:test';
import { fileURLToPath } from 'node:url';

const appDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../app');

export interface DevBuild {
  /** The exported folder; known once the before hook has run. */
  readonly dir: string;
}

/** Call before `browserSession` so that the build exists when the service starts. */
export function devBuild(): DevBuild {
  let dir: string | undefined;
  before(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'pelkast-dev-web-'));
    const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dir], {
      cwd: appDir,
      env: { ...process.env, EXPO_PUBLIC_DEV_PAGES: '1', CI: '1', EXPO_OFFLINE: '1' },
      encoding: 'utf8',
    });
    if (result.status !== 0) {
      throw new Error(`the development web build failed:\n${result.stdout}\n${result.stderr}`);
    }
  });
  after(() => {
    if (dir) fs.rmSync(dir, { recursive: true, force: true });
  });
  return {
    get dir() {
      if (dir === undefined) throw new Error('the development build is made in the before hook');
      return dir;
    },
  };
}

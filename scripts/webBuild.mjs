// Exports the web build of the app when it is missing, older than the app's sources, or made with
// other EXPO_PUBLIC_ settings (they are fixed into the bundle when it is built).
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const appDir = path.join(root, 'app');
const builtIndex = path.join(appDir, 'dist', 'index.html');
const builtSettings = path.join(appDir, '.expo', 'web-build-settings.json');
const sourceEntries = [
  'src',
  'public',
  'index.ts',
  'app.json',
  'babel.config.js',
  'metro.config.js',
  'package.json',
  // The rules the app shares with the service.
  '../rules/src',
  '../rules/package.json',
];

function newestMtime(entry) {
  if (!fs.existsSync(entry)) return 0;
  const stat = fs.statSync(entry);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const name of fs.readdirSync(entry))
    newest = Math.max(newest, newestMtime(path.join(entry, name)));
  return newest;
}

function publicSettings() {
  return JSON.stringify(
    Object.entries(process.env)
      .filter(([name]) => name.startsWith('EXPO_PUBLIC_'))
      .sort(([a], [b]) => a.localeCompare(b)),
  );
}

function webBuildIsCurrent() {
  if (!fs.existsSync(builtIndex) || !fs.existsSync(builtSettings)) return false;
  if (fs.readFileSync(builtSettings, 'utf8') !== publicSettings()) return false;
  const sources = Math.max(...sourceEntries.map((entry) => newestMtime(path.join(appDir, entry))));
  return fs.statSync(builtIndex).mtimeMs >= sources;
}

const compressible = /\.(js|css|html|json|svg|txt|webmanifest|map)$/;

/**
 * Writes a brotli (at its best quality) and a gzip copy beside each text file of the build, so the
 * service sends them without compressing on every request.
 */
export function precompress(dir) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) precompress(file);
    else if (compressible.test(entry.name)) {
      const content = fs.readFileSync(file);
      fs.writeFileSync(`${file}.br`, zlib.brotliCompressSync(content));
      fs.writeFileSync(`${file}.gz`, zlib.gzipSync(content, { level: 9 }));
    }
  }
}

export function ensureWebBuild() {
  if (webBuildIsCurrent()) return;
  console.log('Building the web app…');
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: appDir,
    stdio: 'inherit',
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
  });
  if (result.status !== 0) throw new Error('the web build failed');
  precompress(path.join(appDir, 'dist'));
  fs.mkdirSync(path.dirname(builtSettings), { recursive: true });
  fs.writeFileSync(builtSettings, publicSettings());
}

if (process.argv[1] === fileURLToPath(import.meta.url)) ensureWebBuild();

// Threads do not inherit the TypeScript loader that the service runs under, and one of their own
// takes each thread some 27 MB: a thread's module is bundled once into plain JavaScript, which
// imports its packages by their full paths, so that it runs from wherever it is written.
import { isBuiltin } from 'node:module';
import fs from 'node:fs';
import fsp from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { build, type Plugin } from 'esbuild';

const standalone: Plugin = {
  name: 'standalone',
  setup(bundler) {
    bundler.onResolve({ filter: /^[^./]/ }, async (args) => {
      if (args.pluginData === 'resolving') return undefined;
      if (isBuiltin(args.path)) return { external: true };
      const found = await bundler.resolve(args.path, {
        kind: args.kind,
        resolveDir: args.resolveDir,
        pluginData: 'resolving',
      });
      if (found.errors.length > 0) return { errors: found.errors };
      // Packages of this workspace are TypeScript, and bundled.
      if (found.path.endsWith('.ts')) return { path: found.path };
      return { path: pathToFileURL(found.path).href, external: true };
    });
    // Each file keeps its own address, as modules that find files beside them need.
    bundler.onLoad({ filter: /\.ts$/ }, async (args) => ({
      contents: (await fsp.readFile(args.path, 'utf8')).replaceAll(
        'import.meta.url',
        JSON.stringify(pathToFileURL(args.path).href),
      ),
      loader: 'ts',
    }));
  },
};

const bundles = new Map<string, Promise<URL>>();
let folder: string | undefined;

/**
 * The module (a TypeScript file) and all it imports of ours as one file of plain JavaScript, for
 * a thread to run: in a folder of this process's own (code in a shared temporary folder could be
 * anyone's), removed when the process ends.
 */
export function threadCode(module: URL): Promise<URL> {
  let code = bundles.get(module.href);
  if (!code) {
    code = bundle(module);
    bundles.set(module.href, code);
  }
  return code;
}

async function bundle(module: URL): Promise<URL> {
  if (!folder) {
    const made = fs.mkdtempSync(path.join(os.tmpdir(), 'pelkast-threads-'));
    process.once('exit', () => fs.rmSync(made, { recursive: true, force: true }));
    folder = made;
  }
  const file = path.join(folder, `${path.basename(module.pathname, '.ts')}.mjs`);
  await build({
    entryPoints: [fileURLToPath(module)],
    bundle: true,
    platform: 'node',
    format: 'esm',
    target: 'node20',
    // Errors name the lines of the TypeScript.
    sourcemap: 'inline',
    outfile: file,
    logLevel: 'silent',
    plugins: [standalone],
  });
  return pathToFileURL(file);
}

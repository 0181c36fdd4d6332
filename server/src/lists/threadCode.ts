// Threads do not inherit the TypeScript loader that the service runs under, and one of their own
// takes each thread some 27 MB: a thread's module is bundled once into plain JavaScript, which
// imports its packages by their full addresses (the only ones that a data: URL resolves).
import { isBuiltin } from 'node:module';
import fs from 'node:fs/promises';
import { pathToFileURL } from 'node:url';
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
      contents: (await fs.readFile(args.path, 'utf8')).replaceAll(
        'import.meta.url',
        JSON.stringify(pathToFileURL(args.path).href),
      ),
      loader: 'ts',
    }));
  },
};

const bundles = new Map<string, Promise<URL>>();

/** The module (a TypeScript file) and all it imports of ours, as a data: URL a thread can run. */
export function threadCode(module: URL): Promise<URL> {
  let code = bundles.get(module.href);
  if (!code) {
    code = build({
      entryPoints: [decodeURIComponent(module.pathname)],
      bundle: true,
      platform: 'node',
      format: 'esm',
      target: 'node20',
      write: false,
      logLevel: 'silent',
      plugins: [standalone],
    }).then(
      ({ outputFiles }) =>
        new URL(`data:text/javascript,${encodeURIComponent(outputFiles[0].text)}`),
    );
    bundles.set(module.href, code);
  }
  return code;
}

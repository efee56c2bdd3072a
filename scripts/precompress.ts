// Every text file of the build is also written Brotli- and gzip-compressed beside itself (`x.js.br`, `x.js.gz`),
// so a host sends the smaller form the browser asks for without compressing on each request.
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';

const TEXT = /\.(?:html|js|mjs|css|svg|json|webmanifest)$/;

export function precompress(dir: string): void {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) {
      precompress(path);
      continue;
    }
    if (!TEXT.test(name)) continue;
    const body = readFileSync(path);
    writeFileSync(
      path + '.br',
      brotliCompressSync(body, {
        params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: body.length },
      }),
    );
    writeFileSync(path + '.gz', gzipSync(body, { level: 9 }));
  }
}

/** Runs last, once every file of the build (and the headers file) is written. */
export function precompressBuild(): Plugin {
  let outDir = 'dist';
  return {
    name: 'corvel-precompress',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    closeBundle: {
      order: 'post',
      handler(error?: Error) {
        // A failed build calls this too: leave its own error to be the one reported.
        if (error) return;
        precompress(outDir);
      },
    },
  };
}

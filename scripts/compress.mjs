// Precompressed copies (.br, .gz) beside every text file of the build, so a
// static server sends them as they are, by the browser's Accept-Encoding.
import { readFileSync, writeFileSync } from 'node:fs';
import { extname } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { files } from './build_files.mjs';

export const textTypes = new Set(['.html', '.js', '.mjs', '.css', '.json', '.webmanifest', '.txt', '.svg', '.xml']);

/** Writes `path`.br and `path`.gz. */
export function compressFile(path) {
  const body = readFileSync(path);
  writeFileSync(
    path + '.br',
    brotliCompressSync(body, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
        [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    }),
  );
  writeFileSync(path + '.gz', gzipSync(body, { level: 9 }));
}

export function compressBuild(outDir) {
  let count = 0;
  for (const path of files(outDir)) {
    if (!textTypes.has(extname(path))) continue;
    compressFile(path);
    count++;
  }
  return count;
}

import { resolve, sep } from 'node:path';
import type { Plugin } from 'vite';

// Where each chunk loaded on demand ends up, by its source path under src/
// (without extension), so a retry can ask for it under a fresh address.
export function chunkAddresses(): Plugin {
  const marker = '__BM_CHUNK_ADDRESSES__';
  return {
    name: 'brightmark-chunk-addresses',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const table: Record<string, string> = {};
        const src = resolve('src') + sep;
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !chunk.isDynamicEntry || !chunk.facadeModuleId?.startsWith(src)) continue;
          const key = chunk.facadeModuleId
            .slice(src.length)
            .split(sep)
            .join('/')
            .replace(/\.[jt]sx?$/, '');
          table[key] = '/' + chunk.fileName;
        }
        const json = JSON.stringify(table);
        for (const chunk of Object.values(bundle)) {
          if (chunk.type === 'chunk' && chunk.code.includes(marker)) chunk.code = chunk.code.split(marker).join(json);
        }
      },
    },
  };
}

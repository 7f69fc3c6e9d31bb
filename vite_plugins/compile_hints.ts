import type { Plugin } from 'vite';

// V8 compiles a script's functions lazily, on the main thread, the first time
// each runs: the first push, or a screen's first render, would pay for that in
// its frames. This comment asks V8 to compile them all up front, on the thread
// that streams the script in while it downloads.
const compileHint = '//# allFunctionsCalledOnLoad\n';

export function compileHints(): Plugin {
  return {
    name: 'brightmark-compile-hints',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type === 'chunk' && chunk.name !== 'early' && !chunk.code.startsWith(compileHint)) {
            chunk.code = compileHint + chunk.code;
          }
        }
      },
    },
  };
}

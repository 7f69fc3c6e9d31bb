import type { Plugin } from 'vite';

// The dev server runs inline scripts of its own; it gets no policy.
export function devHtml(): Plugin {
  return {
    name: 'brightmark-dev-html',
    apply: 'serve',
    transformIndexHtml: (html) =>
      html
        .replace('<!--csp-->', '')
        .replace('<!--early-->', '<script type="module" src="/src/startup/early_taps.ts"></script>'),
  };
}

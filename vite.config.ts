import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { resolve, sep } from 'node:path';
import { dimension } from './src/utils/dimension.ts';
import { shades, shadows } from './src/utils/shades.ts';
import { paletteNames, uicolors, theme, fixedColors } from './src/utils/uicolors.ts';

const outDir = process.env.BM_OUT || 'dist';

// CSS custom properties generated from the token objects, so stylesheets never
// hold a second hand-typed copy of a colour or size.
function tokensCss(): Plugin {
  const id = 'virtual:tokens.css';
  const resolved = '\0' + id + '.css';
  return {
    name: 'brightmark-tokens',
    resolveId(source) {
      return source === id ? resolved : undefined;
    },
    load(source) {
      if (source !== resolved) return undefined;
      const lines: string[] = [];
      for (const name of paletteNames) lines.push(`--${name}: ${uicolors[name].css()};`);
      for (const [name, value] of Object.entries(fixedColors)) lines.push(`--${name}: ${value.css()};`);
      for (const [name, value] of Object.entries(dimension)) lines.push(`--${name}: ${value}px;`);
      for (const [name, value] of Object.entries(theme)) lines.push(`--theme-${name}: ${value};`);
      for (const [name, value] of Object.entries(shades)) lines.push(`--${name}: ${value};`);
      for (const [name, value] of Object.entries(shadows)) lines.push(`--shadow-${name}: ${value};`);
      return `:root {\n  ${lines.join('\n  ')}\n}\n`;
    },
  };
}

export const contentSecurityPolicy = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self'",
  "img-src 'self' data: blob:",
  "font-src 'self'",
  "connect-src 'self'",
  "worker-src 'self'",
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'none'",
  "require-trusted-types-for 'script'",
  'trusted-types brightmark-sw',
].join('; ');

// Production page: strict CSP and a preload for the Latin face of the typeface,
// so the catalogue's first paint is already in Saira.
function productionHtml(): Plugin {
  return {
    name: 'brightmark-html',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const tags: { tag: string; attrs: Record<string, string | boolean>; injectTo: 'head' }[] = [];
        for (const file of Object.keys(ctx.bundle ?? {})) {
          if (/saira-latin-wght-normal[^/]*\.woff2$/.test(file)) {
            tags.push({
              tag: 'link',
              attrs: { rel: 'preload', href: '/' + file, as: 'font', type: 'font/woff2', crossorigin: true },
              injectTo: 'head',
            });
          }
        }
        // The policy goes right after the charset, before any script or style.
        const csp = `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy}" />`;
        // The early-tap script is its own tiny entry, so it runs long before the app's bundle.
        const early = Object.values(ctx.bundle ?? {}).find((c) => c.type === 'chunk' && c.isEntry && c.name === 'early');
        if (!early) throw new Error('the early-tap entry is missing from the build');
        // The app's bundle is fetched at once (modulepreload) but started by the early
        // script a frame after the first paint, so a tap is answered while it runs.
        const entry = /<script type="module" crossorigin src="(\/assets\/index-[^"]+\.js)"><\/script>/;
        const main = html.match(entry)?.[1];
        if (!main) throw new Error('the app entry script is missing from index.html');
        const earlyTag = `<script type="module" crossorigin src="/${early.fileName}" data-main="${main}"></script>`;
        const page = html
          .replace('<!--csp-->', csp)
          .replace('<!--early-->', earlyTag)
          .replace(entry, `<link rel="modulepreload" crossorigin href="${main}">`);
        return { html: page, tags };
      },
    },
  };
}

// V8 compiles a script's functions lazily, on the main thread, the first time
// each runs: the first push, or a screen's first render, would pay for that in
// its frames. This comment asks V8 to compile them all up front, on the thread
// that streams the script in while it downloads.
const compileHint = '//# allFunctionsCalledOnLoad\n';

function compileHints(): Plugin {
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

// Where each chunk loaded on demand ends up, by its source path under src/
// (without extension), so a retry can ask for it under a fresh address.
function chunkAddresses(): Plugin {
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
          const key = chunk.facadeModuleId.slice(src.length).split(sep).join('/').replace(/\.[jt]sx?$/, '');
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

// The calendar's library brings code it never runs here (time zones, the
// locale's parsing and relative phrases): build it with stand-ins instead.
function trimDateCode(): Plugin {
  const stub = resolve('src/components/date_picker/unused_date_code.ts');
  const inLocale = /[\\/]date-fns[\\/]locale[\\/]en-US\.js$/;
  return {
    name: 'brightmark-trim-date-code',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      if (!importer) return undefined;
      if (source === '@date-fns/tz' && /[\\/]react-day-picker[\\/]/.test(importer)) return stub;
      if (inLocale.test(importer) && /\/_lib\/(match|formatDistance|formatRelative)\.js$/.test(source)) return stub;
      return undefined;
    },
  };
}

// The dev server runs inline scripts of its own; it gets no policy.
function devHtml(): Plugin {
  return {
    name: 'brightmark-dev-html',
    apply: 'serve',
    transformIndexHtml: (html) =>
      html.replace('<!--csp-->', '').replace('<!--early-->', '<script type="module" src="/src/startup/early_taps.ts"></script>'),
  };
}

export default defineConfig({
  base: '/',
  plugins: [react(), tokensCss(), productionHtml(), compileHints(), chunkAddresses(), trimDateCode(), devHtml()],
  build: {
    outDir,
    emptyOutDir: true,
    assetsInlineLimit: 0,
    rollupOptions: { input: { index: 'index.html', early: 'src/startup/early_taps.ts' } },
    target: 'es2022',
  },
  preview: { host: '127.0.0.1' },
  server: { host: '127.0.0.1' },
});

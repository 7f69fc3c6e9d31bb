import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { chunkAddresses } from './vite_plugins/chunk_addresses.ts';
import { compileHints } from './vite_plugins/compile_hints.ts';
import { devHtml } from './vite_plugins/dev_html.ts';
import { productionHtml } from './vite_plugins/production_html.ts';
import { tokensCss } from './vite_plugins/tokens_css.ts';
import { trimDateCode } from './vite_plugins/trim_date_code.ts';

const outDir = process.env.BM_OUT || 'dist';

export default defineConfig({
  base: '/',
  plugins: [
    react(),
    tokensCss(), // virtual:tokens.css: the token objects as CSS custom properties
    productionHtml(), // the policy, the font preload, the early script that starts the bundle
    compileHints(), // V8 compiles each chunk's functions while it streams in
    chunkAddresses(), // the table a retry uses to ask for a chunk under a fresh address
    trimDateCode(), // the calendar's chunk without the date code it never runs
    devHtml(), // the dev server's page: no policy, the early script from source
  ],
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

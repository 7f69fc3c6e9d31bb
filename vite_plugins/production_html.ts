import type { Plugin } from 'vite';
import { contentSecurityPolicy } from './content_security_policy.ts';

// Production page: strict CSP and a preload for the Latin face of the typeface,
// so the catalogue's first paint is already in Saira.
export function productionHtml(): Plugin {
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
        const early = Object.values(ctx.bundle ?? {}).find(
          (c) => c.type === 'chunk' && c.isEntry && c.name === 'early',
        );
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

import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';
import { contentSecurityPolicy } from './content_security_policy.ts';

// Production page: strict CSP, and an inlined early script that starts the
// app's bundle once the catalogue's first paint is on screen. That paint needs
// no request but the page (its face is inlined, see scripts/catalogue_face.mjs).
export function productionHtml(): Plugin {
  return {
    name: 'brightmark-html',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        // The early-tap script is its own tiny entry, inlined into the page: it runs as
        // the page is parsed, and the first paint waits on no request but the page.
        const early = Object.values(ctx.bundle ?? {}).find(
          (c) => c.type === 'chunk' && c.isEntry && c.name === 'early',
        );
        if (!early || early.type !== 'chunk') throw new Error('the early-tap entry is missing from the build');
        if (early.imports.length) throw new Error('the early-tap script must import nothing');
        const code = early.code.replace(/\n?\/\/# sourceMappingURL=\S+\s*$/, '').trimEnd();
        if (/<\/script/i.test(code)) throw new Error('the early-tap script cannot be inlined');
        const hash = createHash('sha256').update(code).digest('base64');
        const policy = contentSecurityPolicy.replace("script-src 'self'", `script-src 'self' 'sha256-${hash}'`);
        if (policy === contentSecurityPolicy) throw new Error('the page policy has no script-src to extend');
        // The policy goes right after the charset, before any script or style.
        const csp = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
        const entry = /<script type="module" crossorigin src="(\/assets\/index-[^"]+\.js)"><\/script>/;
        const main = html.match(entry)?.[1];
        if (!main) throw new Error('the app entry script is missing from index.html');
        const earlyTag = `<script type="module" data-main="${main}">${code}</script>`;
        // Inlined: its file would be a script nothing loads.
        delete ctx.bundle![early.fileName];
        return html
          .replace('<!--csp-->', csp)
          .replace('<!--early-->', () => earlyTag)
          .replace(entry, '');
      },
    },
  };
}

// The response headers of the built site, in one place: the static server
// sends them, and the build writes them out for other hosts (dist/_headers).

/** Sent with every response. */
export const securityHeaders = {
  // Files are what their type says; never sniffed into scripts.
  'x-content-type-options': 'nosniff',
  // The app links nowhere; no address leaks out.
  'referrer-policy': 'no-referrer',
  // No other window shares the app's process or can reach into it.
  'cross-origin-opener-policy': 'same-origin',
  // Never framed (the page's own policy, a meta tag, cannot say this).
  'content-security-policy': "frame-ancestors 'none'",
};

/** Hashed build files never change; everything else is checked each time. */
export function cacheControl(path) {
  return /(^|\/)assets\//.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/** The same rules as a Netlify / Cloudflare Pages `_headers` file. */
export function headersFile() {
  const lines = ['/*'];
  for (const [name, value] of Object.entries(securityHeaders)) lines.push(`  ${name}: ${value}`);
  // Hosts merge the rules that match; only the hashed files need their own.
  lines.push('/assets/*', `  cache-control: ${cacheControl('assets/x')}`, '');
  return lines.join('\n');
}

// The page's policy (a <meta> in the built index.html; the build adds the inlined
// stylesheet's hash to style-src).
export const contentSecurityPolicy = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self'",
  "img-src 'self' data: blob:",
  // The catalogue's small face is inlined into the page (see scripts/catalogue_face.mjs).
  "font-src 'self' data:",
  "connect-src 'self'",
  "worker-src 'self'",
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'none'",
  "require-trusted-types-for 'script'",
  'trusted-types brightmark-sw',
].join('; ');

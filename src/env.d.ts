/**
 * Lets TypeScript accept an import of this module, typed as any.
 */
declare module 'virtual:tokens.css';

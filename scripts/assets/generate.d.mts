/*
 * Gives TypeScript callers, such as the asset test, the generator's types.
 */
import type { Picture } from './catalog.mjs';

export function sourceOf(name: string): { svg: string; files: string[] };
export function build(picture: Picture): { png: Buffer; sources: string[]; glyphs: string[] };

// From the HTML to a live app: the steps that run when the bundle starts
// (docs/architecture.md has the whole chain, from the pre-rendered page on).
import { startTransition } from 'react';
import { createRoot, hydrateRoot } from 'react-dom/client';
import { MyApp } from '../app';
import { followDevicePixel } from './device_pixel';
import { trackInputModality } from './input_modality';

export function start(): void {
  const root = document.getElementById('root')!;
  followDevicePixel();
  // From here React answers taps (and replays those made while it hydrates).
  document.documentElement.dataset.live = '';
  trackInputModality();
  // The production page carries the catalogue's markup already: hydrate it, in
  // slices between which a tap is answered (React hydrates at once what is tapped).
  if (root.firstElementChild) startTransition(() => void hydrateRoot(root, <MyApp />));
  else createRoot(root).render(<MyApp />);
}

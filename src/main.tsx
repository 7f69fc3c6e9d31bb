import { startTransition } from 'react';
import { createRoot, hydrateRoot } from 'react-dom/client';
import { MyApp } from './app';
import { trackInputModality } from './utils/input_modality';
import { followDevicePixel } from './utils/device_pixel';

function main(): void {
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

main();

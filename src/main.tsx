import { createRoot, hydrateRoot } from 'react-dom/client';
import { MyApp } from './app';

function main(): void {
  const root = document.getElementById('root')!;
  // The production page carries the catalogue's markup already: hydrate it.
  if (root.firstElementChild) hydrateRoot(root, <MyApp />);
  else createRoot(root).render(<MyApp />);
}

main();

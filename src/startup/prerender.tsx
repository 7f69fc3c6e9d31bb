import { renderToString } from 'react-dom/server';
import { MyApp } from '../app';

/** The catalogue's markup, as the browser's first render produces it. */
export function render(): string {
  return renderToString(<MyApp />);
}

// Holds an arriving page's entrance until its pictures are decoded (briefly at most), so none pops in after the page has come.
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import type { PageElements } from './page_elements';
import { decodePictures, picturesToDecode } from './pictures';

export interface PictureHold {
  /** Keys of the pages drawn but waiting for their pictures. */
  readonly held: readonly number[];
  /** A page's screen is drawn: `start(key)` runs now, or once its pictures are decoded. */
  readonly onReady: (key: number) => void;
}

export function usePictureHold(elements: PageElements, start: (key: number) => void): PictureHold {
  const [held, setHeld] = useState<readonly number[]>([]);
  // Pages whose pictures are in: the entrance starts in the commit that shows
  // them, never while they are still hidden (an animation started on a hidden
  // page runs off the compositor and moves unseen).
  const shown = useRef(new Set<number>());
  useLayoutEffect(() => {
    for (const key of shown.current) {
      if (held.includes(key)) continue;
      shown.current.delete(key);
      start(key);
    }
  });
  const onReady = useCallback(
    (key: number) => {
      const el = elements.get(key);
      const pictures = key === 0 || !el ? [] : picturesToDecode(el);
      if (pictures.length === 0) {
        start(key);
        return;
      }
      setHeld((h) => [...h, key]);
      void decodePictures(pictures).then(() => {
        shown.current.add(key);
        setHeld((h) => h.filter((k) => k !== key));
      });
    },
    [elements, start],
  );
  return { held, onReady };
}

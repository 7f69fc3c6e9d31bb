// Holds an arriving page's entrance until its pictures are decoded (briefly at most), so none pops in after the page has come.
import { useCallback, useState } from 'react';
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
        setHeld((h) => h.filter((k) => k !== key));
        start(key);
      });
    },
    [elements, start],
  );
  return { held, onReady };
}

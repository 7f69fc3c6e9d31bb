import { useLayoutEffect, useState, type RefObject } from 'react';

export interface Size {
  readonly width: number;
  readonly height: number;
}

/**
 * The element's layout size (unaffected by transforms), kept up to date. It is
 * read when the resize observer reports, once layout is done: reading it while
 * the screen is being committed would force a layout of the whole new page in
 * the middle of its entrance. The first report comes with the first frame.
 */
export function useElementSize(ref: RefObject<HTMLElement | null>): Size {
  const [size, setSize] = useState<Size>({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const update = () =>
      setSize((old) =>
        old.width === el.offsetWidth && old.height === el.offsetHeight ?
          old
        : { width: el.offsetWidth, height: el.offsetHeight },
      );
    if (typeof ResizeObserver !== 'function') {
      update();
      return;
    }
    const observer = new ResizeObserver(update);
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
  return size;
}

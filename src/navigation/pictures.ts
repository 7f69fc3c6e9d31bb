// Decoding a page's pictures before its entrance starts, so they are painted
// in the same frame as its texts. Tinted icons are CSS masks, which the
// browser decodes only when it first paints them: those are found by their
// inline style.

const decoded = new Set<string>();

/** How long an entrance may wait for its pictures. */
export const pictureWaitCap = 2500;

/** The addresses of the pictures in `root` that have not been decoded yet. */
export function picturesToDecode(root: ParentNode): string[] {
  const urls = new Set<string>();
  for (const img of root.querySelectorAll('img')) if (img.src) urls.add(img.src);
  for (const el of root.querySelectorAll<HTMLElement>('[style*="url("]')) {
    for (const m of el.style.cssText.matchAll(/url\(\s*["']?([^"')]+)["']?\s*\)/g)) {
      urls.add(new URL(m[1]!, document.baseURI).href);
    }
  }
  return [...urls].filter((u) => !decoded.has(u));
}

/** Resolves once every picture is decoded (or could not be), or after `cap` ms. */
export function decodePictures(urls: readonly string[], cap = pictureWaitCap): Promise<void> {
  const all = Promise.all(
    urls.map((url) => {
      const img = new Image();
      img.src = url;
      // A picture that fails is not waited for again.
      const mark = () => void decoded.add(url);
      return img.decode().then(mark, mark);
    }),
  );
  return Promise.race([all.then(() => undefined), new Promise<void>((resolve) => setTimeout(resolve, cap))]);
}

// One device pixel in CSS px, as the custom property --device-px on the root,
// so that thin lines can be sized to whole device pixels: a line of 1.5 px is
// 4.5 device pixels at DPR 3, which the rasteriser turns into 4 or 5 rows (or
// smears) depending on where it falls. The stylesheet gives the value for
// whole ratios before this runs; this covers every ratio (2.625, 2.75, a
// desktop zoom) and follows changes (zoom, a window moved to another screen).

export function followDevicePixel(root: HTMLElement = document.documentElement): void {
  const ratio = window.devicePixelRatio || 1;
  root.style.setProperty('--device-px', `${1 / ratio}px`);
  // Fires once when the ratio leaves this value; then watch the new one.
  window
    .matchMedia(`(resolution: ${ratio}dppx)`)
    .addEventListener('change', () => followDevicePixel(root), { once: true });
}

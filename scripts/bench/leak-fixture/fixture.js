// A page that opens and closes a panel. With ?leak=1 every open keeps what a
// careless screen keeps: a window listener never removed and a detached node
// (with a buffer) held by a module-level list.
const leak = new URLSearchParams(location.search).get('leak') === '1';
const kept = [];
let panel = null;
let onResize = null;

document.getElementById('open').addEventListener('click', () => {
  if (panel) return;
  panel = document.createElement('section');
  for (let i = 0; i < 20; i++) {
    const row = document.createElement('p');
    row.textContent = `Row ${i}`;
    panel.appendChild(row);
  }
  document.getElementById('host').appendChild(panel);
  const mine = panel;
  onResize = () => mine.getBoundingClientRect();
  window.addEventListener('resize', onResize);
  if (leak) {
    const detached = document.createElement('div');
    detached.dataset.payload = 'x'.repeat(32 * 1024) + kept.length;
    kept.push({ detached, buffer: Array.from({ length: 4096 }, (_, i) => i * 1.5), listener: onResize });
  }
});

document.getElementById('close').addEventListener('click', () => {
  if (!panel) return;
  panel.remove();
  panel = null;
  if (!leak) window.removeEventListener('resize', onResize);
  onResize = null;
});

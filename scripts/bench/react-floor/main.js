// The React floor: the least a React 19 page can do, one button that
// answers a tap by re-rendering. Plain createElement, so no JSX step.
import { createElement, useState } from 'react';
import { createRoot } from 'react-dom/client';

function Floor() {
  const [taps, setTaps] = useState(0);
  return createElement(
    'button',
    {
      id: 'floor-button',
      type: 'button',
      style: { display: 'block', width: '100%', height: '100px', font: '16px sans-serif' },
      onClick: () => setTaps((n) => n + 1),
    },
    `Tapped ${taps} times`,
  );
}

createRoot(document.getElementById('root')).render(createElement(Floor));

// The smallest React page: what any React app ships before its own code. The size benchmark's floor.
import { createElement, useState } from 'react';
import { createRoot } from 'react-dom/client';

function Counter() {
  const [count, setCount] = useState(0);
  return createElement('button', { type: 'button', onClick: () => setCount(count + 1) }, `Tapped ${count} times`);
}

const container = document.getElementById('root');
if (container) createRoot(container).render(createElement(Counter));

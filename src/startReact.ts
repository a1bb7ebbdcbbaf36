// React DOM, the start-up's first stage (see src/main.tsx).
export { createRoot } from 'react-dom/client';

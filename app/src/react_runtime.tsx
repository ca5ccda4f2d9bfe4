// React itself, run in a task of its own before the views that use it (see main.tsx).
export { StrictMode, startTransition } from 'react';
export { createRoot } from 'react-dom/client';

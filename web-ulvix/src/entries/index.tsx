import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { PlainRoot } from '../root/PlainRoot.tsx';

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <PlainRoot />
  </StrictMode>,
);

import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { initTranslations } from '@kelvora/core';
import { PlainRoot } from '../root/PlainRoot.tsx';

// The translation runtime starts with the English table of the first bundle; other tables are
// fetched as their own chunks when their language is chosen.
void initTranslations();

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <PlainRoot />
  </StrictMode>,
);

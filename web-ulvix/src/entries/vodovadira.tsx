import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

// The quick-tracking window's page; its view arrives with the quick-tracking feature.
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <main data-testid="vodovadira-root">
      <h1>Quick tracking</h1>
    </main>
  </StrictMode>,
);

import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
// A window of the signed-in user: all the English texts, not only the signed-out pages' part.
import '@kelvora/core/signedInTexts';

// The quick-tracking window's page; its view arrives with the quick-tracking feature.
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <main data-testid="vodovadira-root">
      <h1>Quick tracking</h1>
    </main>
  </StrictMode>,
);

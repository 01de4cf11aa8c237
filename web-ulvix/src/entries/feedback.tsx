import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

// The stand-alone feedback page; its flow arrives with the guidance integration.
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <main data-testid="feedback-root">
      <h1>Feedback</h1>
    </main>
  </StrictMode>,
);

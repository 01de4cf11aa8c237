import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
// A window of the signed-in user: the full class merger, and all the English texts, not only the signed-out
// pages' part.
import { installFullClassMerge } from '@kelvora/ui/fullClassMerge';
import '@kelvora/core/signedInTexts';
import type { BridgeGlobals } from '@kelvora/shared';
import { initTranslations, isDesktopShell, normalizeLocale } from '@kelvora/core';
import './vodovadira.css';
import { keepLinkAddressesOff } from '../shell/linkAddresses/index.ts';
import { VodovadiraWindowRoot } from '../timeTracking/quickTracking/index.ts';

// The quick-tracking window's page: no store, no sign-in; the translation runtime follows the system's locale.
const systemLocale = (window as unknown as BridgeGlobals).systemLocale;
void initTranslations(systemLocale?.locale ? { language: normalizeLocale(systemLocale.locale) } : {});

// No link's address shows over the window's corner.
if (isDesktopShell()) keepLinkAddressesOff(document);

// The window draws with the full merger from its first render.
installFullClassMerge();

const element = document.getElementById('root');
if (element) {
  createRoot(element).render(
    <StrictMode>
      <VodovadiraWindowRoot />
    </StrictMode>,
  );
}

import { extendTailwindMerge } from 'tailwind-merge';
import { installClassMerge, KIT_COLOR_NAMES, KIT_SHADOWS, KIT_SPACING, KIT_TEXT_SIZES } from './cn.ts';

// The full class merger: tailwind-merge taught the kit's theme (text sizes, colour tokens and aliases,
// shadows, spacing), so that, for example, `text-content-muted` is a colour and `text-md` a size, and
// `shadow-card` a shadow. It knows every utility; the signed-in application installs it as it loads.
export const fullClassMerge = extendTailwindMerge({
  override: {
    theme: {
      text: [...KIT_TEXT_SIZES],
      color: [...KIT_COLOR_NAMES],
    },
  },
  extend: {
    theme: {
      shadow: [...KIT_SHADOWS],
      spacing: [...KIT_SPACING],
    },
  },
});

let installed = false;

/**
 * Builds the merger's tables (on its first call, some 10 ms) and makes it the kit's class merger; once done, a
 * further call does nothing.
 */
export function installFullClassMerge(): void {
  if (installed) return;
  installed = true;
  fullClassMerge('');
  installClassMerge(fullClassMerge);
}

// The signed-in application imports this module ahead of a sign-in. Its tables are built, and the merger installed,
// in a task of their own right after the importing modules have run, rather than in the task that runs them (long
// already while the person types the password), nor while the application's first frame is drawn: the boot gate
// opens the application from a later task. Until then the signed-out pages (which the signed-in texts' arrival
// draws again meanwhile) merge with the kit's merger, as they always do. A page that draws with it at once installs
// it itself, and the signed-in application makes sure of it as it draws, whatever ran first.
setTimeout(installFullClassMerge, 0);

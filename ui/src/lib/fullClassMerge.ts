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

installClassMerge(fullClassMerge);
// The merger builds its tables on its first call: here, as the signed-in application loads (ahead of a
// sign-in), rather than while its first frame is drawn.
fullClassMerge('');

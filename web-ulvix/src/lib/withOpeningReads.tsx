import type { ComponentType } from 'react';
import type { LazyComponent } from './lazyComponent.tsx';

/**
 * A lazy page with the reads it starts as its address is entered, beside the page's chunk: for as long as the
 * page is shown, or (`untilLoaded`) only until the chunk has arrived and the page holds the reads itself.
 */
export function withOpeningReads<P extends object>(
  Page: LazyComponent<P>,
  OpeningReads: ComponentType,
  { untilLoaded = false }: { untilLoaded?: boolean } = {},
): ComponentType<P> {
  function RoutePage(props: P) {
    const loaded = Page.useLoaded();
    return (
      <>
        {!(untilLoaded && loaded) && <OpeningReads />}
        <Page {...props} />
      </>
    );
  }
  return RoutePage;
}

// The chunks a sign-in runs first (the signed-in application, the boot gate, the server cache and what they
// import) are preloaded while the person types. Chromium compiles a script's functions when they are first
// called, which for these chunks is the press of "Log in"; a file that opens with the compile hint below has
// all its functions compiled as it loads instead, so that work is done before the press. The application's
// page entry (the first load's main file: React, the store, the login's steps, the service client and the
// sign-in's own code) opens with it too: its functions are compiled while it streams in, off the main thread,
// rather than one by one as the login's first render calls them and again as the sign-in calls the rest on its
// way from the token's answer to the frame. The first load's smaller chunks stay as they are. A page whose
// first open calls most of its chunks' functions in its first renders (the calendar) has the chunks only it
// loads hinted the same way.
import type { Plugin } from 'vite';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** The part of a bundle's chunks the plugin reads and changes. */
export interface HintedChunk {
  type: 'chunk';
  fileName: string;
  code: string;
  isEntry: boolean;
  isDynamicEntry: boolean;
  facadeModuleId: string | null;
  imports: string[];
  /** The modules the chunk holds (a lazily imported module that other chunks import too is merged into one). */
  moduleIds?: readonly string[];
  map?: { mappings: string } | null;
}

/**
 * The chunks reached by static imports from the dynamic entries whose module matches `roots`, less those the
 * page entries load up front and those reached from the dynamic entries matching `besides` (loaded before, for
 * another page, whose first load is left as it is). A dynamically imported module that the bundler put into a
 * shared chunk (because other chunks import it statically too) has no chunk of its own: the chunk that holds
 * it stands for it.
 */
export function chunksToHint(chunks: readonly HintedChunk[], roots: RegExp, besides?: RegExp): HintedChunk[] {
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const closure = (starts: readonly HintedChunk[]) => {
    const reached = new Set<HintedChunk>();
    const visit = (chunk: HintedChunk | undefined) => {
      if (!chunk || reached.has(chunk)) return;
      reached.add(chunk);
      for (const file of chunk.imports) visit(byFile.get(file));
    };
    starts.forEach(visit);
    return reached;
  };
  const dynamic = (pattern: RegExp) =>
    chunks.filter(
      (chunk) =>
        (chunk.isDynamicEntry && chunk.facadeModuleId !== null && pattern.test(chunk.facadeModuleId)) ||
        (!chunk.isEntry && (chunk.moduleIds ?? []).some((id) => pattern.test(id))),
    );
  const upFront = closure(chunks.filter((chunk) => chunk.isEntry));
  const before = besides ? closure(dynamic(besides)) : new Set<HintedChunk>();
  return [...closure(dynamic(roots))].filter((chunk) => !upFront.has(chunk) && !before.has(chunk));
}

/** The chunks of the page entries whose HTML file matches `pages`. */
export function entryChunksToHint(chunks: readonly HintedChunk[], pages: RegExp): HintedChunk[] {
  return chunks.filter(
    (chunk) => chunk.isEntry && chunk.facadeModuleId !== null && pages.test(chunk.facadeModuleId),
  );
}

function hintChunks(bundle: object, select: (chunks: readonly HintedChunk[]) => HintedChunk[]): void {
  const chunks = Object.values(bundle).filter(
    (item: { type?: string }) => item.type === 'chunk',
  ) as HintedChunk[];
  for (const chunk of select(chunks)) {
    if (chunk.code.startsWith(COMPILE_HINT)) continue;
    chunk.code = COMPILE_HINT + chunk.code;
    if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
  }
}

/** A build step that opens the chunks `select` picks with the compile hint (their source maps moved down a line). */
function compileHintPlugin(name: string, select: (chunks: readonly HintedChunk[]) => HintedChunk[]): Plugin {
  return {
    name,
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      // After the bundler's own additions, so that the hint is the file's first line.
      order: 'post',
      handler(_options, bundle) {
        hintChunks(bundle, select);
      },
    },
  };
}

/**
 * Opens each chunk a sign-in runs first (or that a page's first open runs, less what `besides` loads before)
 * with the compile hint.
 */
export function signInCompileHintsPlugin(roots: RegExp, besides?: RegExp): Plugin {
  return compileHintPlugin('kelvora-sign-in-compile-hints', (chunks) => chunksToHint(chunks, roots, besides));
}

/** Opens the entry chunk of each page whose HTML file matches `pages` with the compile hint. */
export function entryCompileHintPlugin(pages: RegExp): Plugin {
  return compileHintPlugin('kelvora-entry-compile-hint', (chunks) => entryChunksToHint(chunks, pages));
}

// The translation runtime in views: `useTranslation` re-renders on a change of language or of the tables,
// `Trans` renders a text's component tags ("<0>…</0>", "<strong>…</strong>", "<url href=…>…</url>") as the
// elements it is given, with the placeholder values inserted as text (React escapes them).
import {
  Fragment,
  cloneElement,
  createElement,
  isValidElement,
  useCallback,
  useMemo,
  useSyncExternalStore,
} from 'react';
import type { ReactElement, ReactNode } from 'react';
import { activeEngine, interpolate } from './engine.ts';
import type { TFunction, TOptions, TranslationEngine } from './engine.ts';

export interface UseTranslationResult {
  t: TFunction;
  i18n: TranslationEngine;
  ready: boolean;
}

function useEngineRevision(engine: TranslationEngine): number {
  const subscribe = useCallback(
    (onChange: () => void) => {
      engine.on('languageChanged', onChange);
      engine.on('added', onChange);
      engine.on('initialized', onChange);
      return () => {
        engine.off('languageChanged', onChange);
        engine.off('added', onChange);
        engine.off('initialized', onChange);
      };
    },
    [engine],
  );
  const revision = () => engine.revision;
  return useSyncExternalStore(subscribe, revision, revision);
}

/** The lookup of the window's runtime; a new `t` after each change of language or tables. */
export function useTranslation(): UseTranslationResult {
  const engine = activeEngine();
  const revision = useEngineRevision(engine);
  const t = useMemo(
    // A new function per revision, so that memoised views depending on `t` follow the change.
    () => ((...args: unknown[]) => (engine.t as (...lookup: unknown[]) => string)(...args)) as TFunction,
    [engine, revision],
  );
  return { t, i18n: engine, ready: engine.isInitialized };
}

interface TextNode {
  text: string;
}
interface TagNode {
  name: string;
  attributes: Record<string, string>;
  children: ParsedNode[];
}
type ParsedNode = TextNode | TagNode;

const TAG = /<(\/?)([A-Za-z0-9][\w-]*)((?:\s+[A-Za-z_][\w:.-]*\s*=\s*"[^"]*")*)\s*(\/?)>/g;
const ATTRIBUTE = /([A-Za-z_][\w:.-]*)\s*=\s*"([^"]*)"/g;

/** Parses a text into text runs and tags; a closing tag without its opening one stays text. */
export function parseTags(text: string): ParsedNode[] {
  const root: TagNode = { name: '', attributes: {}, children: [] };
  const stack: TagNode[] = [root];
  let index = 0;
  const pushText = (run: string) => {
    if (run) stack[stack.length - 1]!.children.push({ text: run });
  };
  for (const match of text.matchAll(TAG)) {
    const [whole, closing, name, attributeText, selfClosing] = match as unknown as [
      string,
      string,
      string,
      string,
      string,
    ];
    pushText(text.slice(index, match.index));
    index = match.index + whole.length;
    if (closing) {
      const open = stack.findLastIndex((node, at) => at > 0 && node.name === name);
      if (open < 0) {
        pushText(whole);
        continue;
      }
      stack.length = open;
      continue;
    }
    const attributes: Record<string, string> = {};
    for (const [, key, value] of attributeText.matchAll(ATTRIBUTE)) attributes[key!] = value!;
    const node: TagNode = { name, attributes, children: [] };
    stack[stack.length - 1]!.children.push(node);
    if (!selfClosing) stack.push(node);
  }
  pushText(text.slice(index));
  return root.children;
}

type Components = readonly ReactElement[] | Readonly<Record<string, ReactElement>>;
const PLAIN_ELEMENTS = new Set(['br', 'strong', 'b', 'i', 'em', 'p']);

function componentOf(components: Components | undefined, name: string): ReactElement | undefined {
  if (!components) return undefined;
  const element: unknown = Array.isArray(components)
    ? /^\d+$/.test(name)
      ? components[Number(name)]
      : undefined
    : Object.hasOwn(components, name)
      ? (components as Record<string, ReactElement>)[name]
      : undefined;
  return isValidElement(element) ? element : undefined;
}

function renderNodes(
  nodes: readonly ParsedNode[],
  components: Components | undefined,
  values: Record<string, unknown>,
): ReactNode[] {
  return nodes.map((node, index) => {
    if ('text' in node) return interpolate(node.text, values);
    const children = renderNodes(node.children, components, values);
    const attributes: Record<string, string> = { key: String(index) };
    for (const [name, value] of Object.entries(node.attributes))
      attributes[name] = interpolate(value, values);
    const component = componentOf(components, node.name);
    if (component) {
      return node.children.length === 0
        ? cloneElement(component, attributes)
        : cloneElement(component, attributes, ...children);
    }
    if (PLAIN_ELEMENTS.has(node.name)) return createElement(node.name, attributes, ...children);
    return createElement(Fragment, { key: String(index) }, ...children);
  });
}

export interface TransProps {
  i18nKey: string;
  /** The English text when no table holds the key. */
  defaults?: string;
  values?: Record<string, unknown>;
  count?: number;
  components?: Components;
  tOptions?: TOptions;
  /** A runtime other than the window's (tests). */
  i18n?: TranslationEngine;
  children?: ReactNode;
}

/** A text with component tags, rendered as elements; placeholders are filled as text. */
export function Trans({
  i18nKey,
  defaults,
  values,
  count,
  components,
  tOptions,
  i18n,
  children,
}: TransProps) {
  const shared = activeEngine();
  const engine = i18n ?? shared;
  useEngineRevision(engine);
  const options: TOptions = { ...tOptions, ...values };
  if (count !== undefined) options.count = count;
  if (defaults !== undefined) options.defaultValue = defaults;
  const { text, values: filled } = engine.lookup(i18nKey, options);
  if (text === i18nKey && defaults === undefined && children !== undefined)
    return createElement(Fragment, null, children);
  return createElement(Fragment, null, ...renderNodes(parseTags(text), components, filled));
}

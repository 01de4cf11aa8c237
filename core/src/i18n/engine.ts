// The translation engine: tables per language code, the lookup chain of a language (the code, its primary
// language, then the fallback), plural forms by Intl's rules, "{{name}}" placeholders filled as they are
// (the view escapes) and a report of every key that no table of the chain holds.
import type { TranslationTable } from './loader.ts';

/** Values of placeholders; `count` also chooses the plural form, `defaultValue` answers a missing key. */
export interface TOptions {
  count?: number;
  defaultValue?: string;
  /** Placeholder values that never act as options. */
  replace?: Record<string, unknown>;
  [name: string]: unknown;
}

/** The lookup function screens use: a key, optionally a default text and placeholder values. */
export interface TFunction {
  (key: string | readonly string[], options?: TOptions): string;
  (key: string | readonly string[], defaultValue: string, options?: TOptions): string;
}

export type TableSource = (code: string) => TranslationTable | Promise<TranslationTable>;
export type MissingKeyHandler = (
  languages: readonly string[],
  namespace: string,
  key: string,
  fallbackValue: string,
) => void;

export interface EngineOptions {
  language: string;
  fallbackLanguage: string;
  namespace: string;
  /** Tables present from the start, by language code. */
  tables?: Record<string, TranslationTable>;
  /** The table of a language code; a failure leaves that code without a table. */
  source?: TableSource;
  onMissingKey?: MissingKeyHandler;
  /** A table that could not be loaded (its texts come from the next table of the chain). */
  onTableLoadFailure?: (code: string, error: unknown) => void;
}

export type EngineEvent = 'languageChanged' | 'added' | 'initialized';
type Listener = (language: string) => void;

const PLACEHOLDER = /\{\{\s*([^{}]+?)\s*\}\}/g;

function valueAt(values: Record<string, unknown>, path: string): unknown {
  if (Object.hasOwn(values, path)) return values[path];
  let value: unknown = values;
  for (const part of path.split('.')) {
    if (typeof value !== 'object' || value === null || !Object.hasOwn(value, part)) return undefined;
    value = (value as Record<string, unknown>)[part];
  }
  return value;
}

/** Fills each "{{name}}" whose value is given; a placeholder without a value stays as it is. */
export function interpolate(text: string, values: Record<string, unknown> | undefined): string {
  if (!values || !text.includes('{{')) return text;
  return text.replace(PLACEHOLDER, (placeholder, name: string) => {
    const value = valueAt(values, name);
    if (value === undefined || value === null) return placeholder;
    return typeof value === 'object' ? JSON.stringify(value) : String(value as string | number);
  });
}

function textAt(table: TranslationTable | undefined, key: string): string | undefined {
  if (!table) return undefined;
  let node: TranslationTable | string | undefined = table;
  for (const part of key.split('.')) {
    if (typeof node !== 'object' || !Object.hasOwn(node, part)) return undefined;
    node = node[part];
  }
  // An empty text counts as absent: the next table of the chain (English) answers.
  return typeof node === 'string' && node !== '' ? node : undefined;
}

/** A text that writes the figure 1 itself ("1 usuário") rather than the count. */
function writesTheFigureOne(text: string): boolean {
  return !/\{\{\s*count\b/.test(text) && /(?:^|[^\d.,])1(?![\d.,])/.test(text.replace(/\{\{[^}]*\}\}/g, ''));
}

const pluralRules = new Map<string, Intl.PluralRules>();

function pluralFormOf(code: string, count: number): string {
  let rules = pluralRules.get(code);
  if (!rules) {
    try {
      rules = new Intl.PluralRules(code);
    } catch {
      rules = new Intl.PluralRules('en');
    }
    pluralRules.set(code, rules);
  }
  return rules.select(count);
}

/** A new table of `base` with the texts of `extra` added (later texts win); neither is changed. */
function merged(base: TranslationTable, extra: TranslationTable): TranslationTable {
  const out: TranslationTable = { ...base };
  for (const [key, value] of Object.entries(extra)) {
    const known = out[key];
    out[key] = typeof value === 'object' && typeof known === 'object' ? merged(known, value) : value;
  }
  return out;
}

/** One window's translation runtime. */
export class TranslationEngine {
  language = '';
  languages: readonly string[] = [];
  isInitialized = false;
  /** Grows with every change views depend on (language, added texts). */
  revision = 0;
  readonly #tables = new Map<string, TranslationTable>();
  readonly #listeners = new Map<EngineEvent, Set<Listener>>();
  #options: EngineOptions | undefined;
  #changing: Promise<void> = Promise.resolve();

  /** Sets the engine up and loads the tables of the first language's chain. */
  async init(options: EngineOptions): Promise<this> {
    this.#options = options;
    for (const [code, table] of Object.entries(options.tables ?? {})) {
      // Texts added before the set-up (a chunk that arrived first) stay.
      const added = this.#tables.get(code);
      this.#tables.set(code, added ? merged(table, added) : table);
    }
    await this.changeLanguage(options.language);
    this.isInitialized = true;
    this.emit('initialized', this.language);
    return this;
  }

  /** The codes a language looks up, in order: "de-CH", "de", then the fallback. */
  chainOf(language: string): string[] {
    const fallback = this.#options?.fallbackLanguage;
    const chain = [language];
    const primary = language.split('-')[0]!;
    if (primary !== language) chain.push(primary);
    if (fallback && !chain.includes(fallback)) chain.push(fallback);
    return chain.filter((code) => code !== '');
  }

  async #load(code: string): Promise<void> {
    const source = this.#options?.source;
    if (this.#tables.has(code) || !source) return;
    try {
      const table = await source(code);
      if (!this.#tables.has(code)) this.#tables.set(code, table);
    } catch (error) {
      // No table for this code (or its download failed): the chain's next code answers; a later change
      // of language tries again.
      this.#options?.onTableLoadFailure?.(code, error);
    }
  }

  /** Loads the tables of a language's chain ahead of a change to it; the current language stays. */
  preload(language: string): Promise<void> {
    return Promise.all(this.chainOf(language).map((code) => this.#load(code))).then(() => undefined);
  }

  /** Loads the tables of a language's chain, then makes it the current language. */
  changeLanguage(language: string): Promise<void> {
    const change = this.#changing.then(async () => {
      await this.preload(language);
      const chain = this.chainOf(language);
      const changed = language !== this.language;
      this.language = language;
      this.languages = chain;
      if (changed) this.emit('languageChanged', language);
    });
    this.#changing = change.catch(() => {});
    return change;
  }

  /** Adds texts to a language's table (a later chunk of the same table); views re-render. */
  addTexts(code: string, texts: TranslationTable): void {
    const table = this.#tables.get(code);
    const next = table ? merged(table, texts) : texts;
    // Codes that share the table (en and en-GB) keep sharing it.
    for (const [known, value] of this.#tables) if (value === table) this.#tables.set(known, next);
    this.#tables.set(code, next);
    this.emit('added', code);
  }

  hasTable(code: string): boolean {
    return this.#tables.has(code);
  }

  /** Whether a table of the current chain holds the key (or a plural form of it for `count`). */
  exists(key: string, options: { count?: number } = {}): boolean {
    return this.resolve(key, options.count) !== undefined;
  }

  /** The first code of the current chain that has a table ("de" for "de-CH" when only German exists). */
  get resolvedLanguage(): string | undefined {
    return this.languages.find((code) => this.#tables.has(code));
  }

  /** The raw text of a key in the current chain (plural form chosen by `count`), without placeholders filled. */
  resolve(key: string, count?: number, language = this.language): string | undefined {
    for (const code of this.chainOf(language)) {
      const table = this.#tables.get(code);
      if (!table) continue;
      if (typeof count === 'number') {
        if (count === 0) {
          const zero = textAt(table, `${key}_zero`);
          if (zero !== undefined) return zero;
        }
        const category = pluralFormOf(code, count);
        const form = textAt(table, `${key}_${category}`);
        // A `_one` text that writes the figure 1 answers the count 1 alone; another count of the language's
        // one category (0 in Portuguese and French, 1.5) takes the `_other` text.
        if (form !== undefined && category === 'one' && count !== 1 && writesTheFigureOne(form)) {
          const other = textAt(table, `${key}_other`);
          if (other !== undefined) return other;
        }
        if (form !== undefined) return form;
      }
      const text = textAt(table, key);
      if (text !== undefined) return text;
    }
    return undefined;
  }

  /**
   * The raw text of a lookup, or its fallback (the default, else the key) after reporting the key as
   * missing, together with the placeholder values of the call.
   */
  lookup(
    keys: string | readonly string[],
    defaultOrOptions?: string | TOptions,
    maybeOptions?: TOptions,
  ): { text: string; values: Record<string, unknown> } {
    const options: TOptions =
      typeof defaultOrOptions === 'string'
        ? { ...maybeOptions, defaultValue: defaultOrOptions }
        : { ...defaultOrOptions };
    const { replace, ...rest } = options;
    const values: Record<string, unknown> = { ...rest, ...replace };
    const count = typeof options.count === 'number' ? options.count : undefined;
    const list = typeof keys === 'string' ? [keys] : keys;
    for (const key of list) {
      const text = this.resolve(key, count);
      if (text !== undefined) return { text, values };
    }
    const key = list[list.length - 1] ?? '';
    const fallback = typeof options.defaultValue === 'string' ? options.defaultValue : key;
    this.#options?.onMissingKey?.(this.chainOf(this.language), this.#options.namespace, key, fallback);
    return { text: fallback, values };
  }

  /** The text of a key in the current language with its placeholders filled. */
  readonly t: TFunction = (keys, defaultOrOptions?: string | TOptions, maybeOptions?: TOptions) => {
    const { text, values } = this.lookup(keys, defaultOrOptions, maybeOptions);
    return interpolate(text, values);
  };

  on(event: EngineEvent, listener: Listener): void {
    let set = this.#listeners.get(event);
    if (!set) this.#listeners.set(event, (set = new Set()));
    set.add(listener);
  }

  off(event: EngineEvent, listener: Listener): void {
    this.#listeners.get(event)?.delete(listener);
  }

  emit(event: EngineEvent, language: string): void {
    this.revision++;
    for (const listener of [...(this.#listeners.get(event) ?? [])]) listener(language);
  }
}

/** A new engine, not yet set up. */
export function createTranslationEngine(): TranslationEngine {
  return new TranslationEngine();
}

let active: TranslationEngine | undefined;

/** The engine that views without an engine of their own read (the last one set up). */
export function activeEngine(): TranslationEngine {
  active ??= new TranslationEngine();
  return active;
}

export function setActiveEngine(engine: TranslationEngine): void {
  active = engine;
}

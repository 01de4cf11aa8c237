// What the built pages load up front and what they fetch later: the files a real browser fetches until the
// login's account field is usable, and the chunks read from Vite's manifest.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { tablePart } from '@kelvora/web-ulvix/translationParts';
import { test, expect } from '../src/fixtures.ts';

const root = fileURLToPath(new URL('../../', import.meta.url));
const dist = `${root}web-ulvix/dist`;

interface Chunk {
  file: string;
  src?: string;
  isEntry?: boolean;
  isDynamicEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
  css?: string[];
}

const manifest: Record<string, Chunk> = JSON.parse(readFileSync(`${dist}/.vite/manifest.json`, 'utf8'));

/** The files a page loads before anything is fetched on demand. */
function initialFiles(entry: string): Set<string> {
  const files = new Set<string>();
  const visit = (key: string) => {
    const chunk = manifest[key];
    if (!chunk || files.has(chunk.file)) return;
    files.add(chunk.file);
    chunk.imports?.forEach(visit);
  };
  visit(entry);
  return files;
}

function lazyChunkOf(sourceSuffix: string): Chunk | undefined {
  return Object.values(manifest).find((c) => c.src?.endsWith(sourceSuffix) && c.isDynamicEntry);
}

const initial = initialFiles('index.html');

/**
 * The login's first load (JavaScript and CSS, every file fetched until the application has taken the card over):
 * the entry, the login card's chunk with the kit's parts it shares with later pages, and the rating badges; about
 * 173.2 KB gzip and 148.5 KB brotli (the production build's 171.8 KB and 147.3 KB). The goal is 200 KB gzip and
 * 150 KB brotli; the bounds sit just above the load: what the login gains must be paid for by what it sheds.
 */
const LOGIN_GZIP_BOUND = 174 * 1024;
const LOGIN_BROTLI_BOUND = 149 * 1024;

/**
 * The sign-up page's first load, opened directly (every file fetched until its company field is usable): the
 * entry and the sign-up page's own small chunks (about 175.0 KB gzip, 150.0 KB brotli in this development build
 * with its source-map references; the production build's about 173.1 KB and 148.4 KB). Its goal is the login's;
 * `npm run bench -- login` fails while either misses it. The bounds sit just above the load.
 */
const SIGNUP_GZIP_BOUND = 176 * 1024;
const SIGNUP_BROTLI_BOUND = 151 * 1024;

const brotliSize = (data: Buffer) =>
  brotliCompressSync(data, { params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY } })
    .length;

test.describe('built pages', () => {
  // The bound keeps what the login screen carries from growing: every file the page fetches before a person
  // can type counts, also the chunks it asks for at once. The signed-in application, the link pages, the
  // blocking screens, the developer tools, the language menu and the desktop's update notices must stay chunks
  // of their own, fetched later (the notices never in a browser).
  test('the login screen fetches a bounded first load; later screens are chunks of their own', async ({
    page,
    webUrl,
  }) => {
    const fetched = new Set<string>();
    let usable = false;
    page.on('request', (request) => {
      const address = new URL(request.url());
      if (!usable && address.origin === new URL(webUrl).origin && /\.(js|css)$/.test(address.pathname)) {
        fetched.add(address.pathname.slice(1));
      }
    });
    await page.goto(webUrl);
    const account = page.getByTestId('login.account-name');
    // The card the build wrote into the page is usable before any script has run; what counts is what the
    // application loads until it has taken the card over (and the chunks it asks for at once).
    await expect(page.locator('#root > [data-prerendered-card]')).toHaveCount(0);
    await expect(account).toBeFocused();
    await expect(account).toBeEnabled();
    usable = true;
    let gzip = 0;
    let brotli = 0;
    for (const file of fetched) {
      const data = readFileSync(`${dist}/${file}`);
      gzip += gzipSync(data, { level: 9 }).length;
      brotli += brotliSize(data);
    }
    test.info().annotations.push({
      type: 'login first load',
      description: `${(gzip / 1024).toFixed(1)} KB gzip, ${(brotli / 1024).toFixed(1)} KB brotli; besides the entry: ${
        [...fetched].filter((file) => !initial.has(file) && file.endsWith('.js')).join(', ') || 'nothing'
      }`,
    });
    expect(gzip).toBeLessThan(LOGIN_GZIP_BOUND);
    expect(brotli).toBeLessThan(LOGIN_BROTLI_BOUND);
    for (const file of initial) expect(fetched.has(file), file).toBe(true);
    for (const lazySource of [
      'root/LoggedInApp.tsx',
      'auth/links/ChangePasswordPayloadPage.tsx',
      'auth/password/ChangePasswordScreen.tsx',
      'dev/DevRoutes.tsx',
      'entry/LanguageMenu.tsx',
      'signup/page.ts',
      'updates/page.ts',
    ]) {
      const chunk = Object.values(manifest).find((c) => c.src?.endsWith(lazySource));
      expect(chunk, lazySource).toBeDefined();
      expect(fetched.has(chunk!.file), lazySource).toBe(false);
    }
  });

  // The sign-up page's first screen carries its form alone: the server cache, the schema and form libraries,
  // the select's layers and the onboarding wizard come later, once the screen is drawn or when used.
  test('the sign-up page fetches a bounded first load without the server cache, schemas or pickers', async ({
    page,
    webUrl,
  }) => {
    // The page notes when the company field first takes the focus enabled; what counts is every file asked
    // for before then, however late the check below gets to look.
    await page.addInitScript(() => {
      const state = globalThis as unknown as { __companyUsableAt?: number };
      document.addEventListener(
        'focusin',
        (event) => {
          const field = event.target as HTMLInputElement;
          if (state.__companyUsableAt === undefined && field.dataset?.testid === 'signup.company-name')
            if (!field.disabled) state.__companyUsableAt = performance.now();
        },
        true,
      );
    });
    await page.goto(`${webUrl}/signup`);
    const company = page.getByTestId('signup.company-name');
    await expect(company).toBeFocused();
    await expect(company).toBeEnabled();
    await expect
      .poll(() => page.evaluate(() => (globalThis as { __companyUsableAt?: number }).__companyUsableAt))
      .toBeDefined();
    const origin = new URL(webUrl).origin;
    const fetched = new Set(
      await page.evaluate((pageOrigin) => {
        const usableAt = (globalThis as { __companyUsableAt?: number }).__companyUsableAt ?? 0;
        return performance
          .getEntriesByType('resource')
          .filter((entry) => entry.startTime <= usableAt)
          .map((entry) => new URL(entry.name))
          .filter((address) => address.origin === pageOrigin && /\.(js|css)$/.test(address.pathname))
          .map((address) => address.pathname.slice(1));
      }, origin),
    );
    let gzip = 0;
    let brotli = 0;
    const carried: string[] = [];
    for (const file of fetched) {
      const data = readFileSync(`${dist}/${file}`);
      gzip += gzipSync(data, { level: 9 }).length;
      brotli += brotliSize(data);
      const mapFile = `${dist}/${file}.map`;
      if (!file.endsWith('.js') || !existsSync(mapFile)) continue;
      const { sources } = JSON.parse(readFileSync(mapFile, 'utf8')) as { sources: string[] };
      carried.push(
        ...sources.filter((source) =>
          /node_modules\/(zod|react-hook-form|cmdk|@radix-ui\/react-(select|popover)|@reduxjs\/toolkit\/dist\/query)\/|Api\.ts$|onboarding\/OnboardingWizardPage\.tsx$/.test(
            source,
          ),
        ),
      );
    }
    test.info().annotations.push({
      type: 'sign-up first load',
      description: `${(gzip / 1024).toFixed(1)} KB gzip, ${(brotli / 1024).toFixed(1)} KB brotli; ${[...fetched].join(', ')}`,
    });
    expect(carried).toEqual([]);
    expect(gzip).toBeLessThan(SIGNUP_GZIP_BOUND);
    expect(brotli).toBeLessThan(SIGNUP_BROTLI_BOUND);
    // The login card's content is a chunk of its own that the sign-up page never loads.
    const loginCard = lazyChunkOf('auth/login/LoginPage.tsx');
    expect(loginCard).toBeDefined();
    expect(fetched.has(loginCard!.file)).toBe(false);
    // What a submission sends and the server cache's countries read arrive once the screen is drawn.
    const later = ['signup/signupRequests.ts', 'signup/prefetchCountries.ts'].map((source) => {
      const chunk = lazyChunkOf(source);
      expect(chunk, source).toBeDefined();
      expect(fetched.has(chunk!.file), source).toBe(false);
      return chunk!.file;
    });
    await expect
      .poll(
        () =>
          page.evaluate(
            (files) =>
              files.filter((file) =>
                performance
                  .getEntriesByType('resource')
                  .some((entry) => new URL(entry.name).pathname === `/${file}`),
              ).length,
            later,
          ),
        { timeout: 15_000 },
      )
      .toBe(later.length);
  });

  // The credentials step loads what a sign-in runs first once the page is idle, before any press, and none of it
  // while the fields are not yet usable.
  test('the credentials step fetches the signed-in chunks once idle, after its fields are usable', async ({
    page,
    webUrl,
  }) => {
    // The page notes when the username field first takes the focus enabled (the fields are open then).
    await page.addInitScript(() => {
      const state = globalThis as unknown as { __fieldsOpenAt?: number };
      document.addEventListener(
        'focusin',
        (event) => {
          const field = event.target as HTMLInputElement;
          if (state.__fieldsOpenAt === undefined && field.dataset?.testid === 'login.email-or-username')
            if (!field.disabled) state.__fieldsOpenAt = performance.now();
        },
        true,
      );
    });
    await page.goto(`${webUrl}/login/demo`);
    await expect(page.getByTestId('login.email-or-username')).toBeFocused();
    const signedInChunks = [
      'core/src/store/serverCacheEntry.ts',
      'root/BootGate.tsx',
      'root/LoggedInApp.tsx',
      'root/frameReads.ts',
      'shell/listeners/SignedInLanguageSync.tsx',
      'shell/listeners/AppearanceWriteBack.tsx',
    ].map((source) => {
      const chunk = lazyChunkOf(source);
      expect(chunk, source).toBeDefined();
      return chunk!.file;
    });
    // When each chunk was asked for, on the page's clock; nothing is pressed.
    const requested = () =>
      page.evaluate(
        (files) =>
          files.map(
            (file) =>
              performance
                .getEntriesByType('resource')
                .find((entry) => new URL(entry.name).pathname === `/${file}`)?.startTime,
          ),
        signedInChunks,
      );
    await expect.poll(async () => (await requested()).includes(undefined), { timeout: 15_000 }).toBe(false);
    const openAt = await page.evaluate(
      () => (globalThis as unknown as { __fieldsOpenAt?: number }).__fieldsOpenAt,
    );
    expect(openAt).toBeDefined();
    const starts = await requested();
    signedInChunks.forEach((file, index) => expect(starts[index]!, file).toBeGreaterThanOrEqual(openAt!));
    // They are compiled as they load (the press then runs compiled code), and so is the page entry; the first
    // load's other files are not.
    const hinted = (file: string) =>
      readFileSync(`${dist}/${file}`, 'utf8').startsWith('//# allFunctionsCalledOnLoad\n');
    for (const file of signedInChunks) expect(hinted(file), file).toBe(true);
    const entry = manifest['index.html']!.file;
    expect(hinted(entry), entry).toBe(true);
    for (const file of initial)
      if (file.endsWith('.js') && file !== entry) expect(hinted(file), file).toBe(false);
  });

  test("the signed-out pages' English texts are in the first bundle, the rest comes with the signed-in application", () => {
    const english = JSON.parse(readFileSync(`${root}core/src/i18n/translations/tr-en-GB.json`, 'utf8'));
    const inline: string[] = JSON.parse(
      readFileSync(`${root}core/src/i18n/translations/signed-out-namespaces.json`, 'utf8'),
    );
    // What stays with the signed-in application: the namespaces not listed, less the keys listed of them.
    const signedInPart = tablePart(english, inline, 'signed-in');
    // The namespace's longest plain text, one that no code of the pages holds by chance.
    const textOf = (namespace: string, table: Record<string, unknown> = english): string | undefined => {
      const texts: string[] = [];
      const visit = (node: unknown) => {
        if (typeof node === 'string') texts.push(node);
        else if (typeof node === 'object' && node !== null) Object.values(node).forEach(visit);
      };
      visit(table[namespace]);
      return texts
        .filter((text) => /^[A-Za-z0-9 ,.!?-]{24,}$/.test(text))
        .sort((a, b) => b.length - a.length)[0];
    };
    const codeOf = (files: Iterable<string>) =>
      [...files].map((file) => readFileSync(`${dist}/${file}`, 'utf8')).join('\n');
    const first = codeOf(initial);
    expect(first).toContain(textOf('login'));
    const signedIn = Object.keys(signedInPart).filter(
      (namespace) => textOf(namespace, signedInPart) !== undefined,
    );
    expect(signedIn.length).toBeGreaterThan(10);
    const app = Object.entries(manifest).find(([, c]) => c.src?.endsWith('root/LoggedInApp.tsx'))!;
    const appCode = codeOf(initialFiles(app[0]));
    for (const namespace of signedIn) {
      expect(first, namespace).not.toContain(textOf(namespace, signedInPart));
      expect(appCode, namespace).toContain(textOf(namespace, signedInPart));
    }
  });

  // The first load's stylesheet holds the class names of the modules that the login's and the sign-up page's
  // first screens draw; every other part brings app.css, the whole sheet, with its chunk. A module that a
  // signed-out page can draw without app.css must therefore be listed in the first sheet, or it would be drawn
  // without its styles. (Modules that name no class need not be listed.)
  test("the signed-out pages draw no code whose classes neither the first sheet nor their chunk's sheet holds", () => {
    const sheet = readFileSync(`${root}web-ulvix/src/root/firstScreens.css`, 'utf8');
    const listed = [...sheet.matchAll(/@source '([^']+)'/g)].map(
      (match) => new URL(match[1]!, `file://${root}web-ulvix/src/root/`).pathname,
    );
    expect(listed.length).toBeGreaterThan(10);
    const appKey = Object.keys(manifest).find((key) => manifest[key]!.src?.endsWith('root/LoggedInApp.tsx'))!;
    const appSheet = manifest[appKey]!.css?.find((file) => /\/app-[^/]*\.css$/.test(file));
    expect(appSheet).toBeDefined();
    // Whether the chunk brings the whole sheet: it or a chunk it imports statically carries it.
    const bringsAppSheet = (key: string) =>
      [...initialFiles(key)].some((file) =>
        Object.values(manifest).some((chunk) => chunk.file === file && chunk.css?.includes(appSheet!)),
      );
    // The developer pages load app.css beside their chunk.
    const devPages = /dev\/DevRoutes\.tsx$/;
    const reached = new Set<string>();
    const visit = (key: string) => {
      const chunk = manifest[key];
      if (!chunk || reached.has(key) || bringsAppSheet(key) || devPages.test(chunk.src ?? '')) return;
      reached.add(key);
      [...(chunk.imports ?? []), ...(chunk.dynamicImports ?? [])].forEach(visit);
    };
    visit('index.html');
    expect(bringsAppSheet(appKey)).toBe(true);
    expect(reached.size).toBeGreaterThan(10);
    const unlisted: string[] = [];
    for (const key of reached) {
      const mapFile = `${dist}/${manifest[key]!.file}.map`;
      if (!existsSync(mapFile)) continue;
      const map = JSON.parse(readFileSync(mapFile, 'utf8')) as { sources: string[] };
      for (const source of map.sources) {
        const path = new URL(source, `file://${dist}/assets/`).pathname;
        if (!/\/(web-ulvix|ui)\/src\//.test(path) || !existsSync(path)) continue;
        if (!/className|\bcn\(|\bcva\(/.test(readFileSync(path, 'utf8'))) continue;
        if (!listed.some((entry) => path === entry || path.startsWith(`${entry}/`)))
          unlisted.push(`${manifest[key]!.file}: ${path.slice(root.length)}`);
      }
    }
    expect(unlisted).toEqual([]);
  });

  // A page's first open fetches its chunk and what that imports; another feature's code, and a part the first
  // view does not show, stay behind in chunks of their own. Sources are named from the repository's root.
  const app = (path: string) => `web-ulvix/src/${path}`;
  const leftBehind: [page: string, sources: string[]][] = [
    ['nfcDevices/page.ts', [app('departments/')]],
    [
      'calendar/index.ts',
      [
        app('calendar/dayContent/DaySideColumnBody.tsx'),
        app('calendar/externalCalendar/ProposalsColumn.tsx'),
        app('calendar/externalCalendar/CalendarEventsColumn.tsx'),
        app('calendar/autoTracking/AutoTrackingColumn.tsx'),
      ],
    ],
    // The date filter's dropdown, the column chooser, the entry map's loader and the empty states come as
    // they are first pointed at, opened or needed.
    [
      'requests/index.ts',
      [
        'ui/src/dateRange/',
        app('requests/RequestDatePicker.tsx'),
        app('reports/ColumnVisibilityMenu.tsx'),
        app('geofences/'),
        'ui/src/emptyStates/',
        app('requests/RequestsEmptyState.tsx'),
      ],
    ],
    // The drag-and-resize handling comes as a pointer first comes over a block or an item that moves.
    ['shiftPlanning/ShiftPlanPage.tsx', ['node_modules/interactjs/']],
  ];
  for (const [page, sources] of leftBehind)
    test(`the first open of ${page} loads none of ${sources.join(', ')}`, () => {
      const key = Object.keys(manifest).find((k) => manifest[k]!.src === `src/${page}`);
      expect(key, page).toBeDefined();
      const carried: string[] = [];
      for (const file of initialFiles(key!)) {
        const mapFile = `${dist}/${file}.map`;
        if (!file.endsWith('.js') || !existsSync(mapFile)) continue;
        const map = JSON.parse(readFileSync(mapFile, 'utf8')) as { sources: string[] };
        const paths = map.sources.map((source) => new URL(source, `file://${dist}/assets/`).pathname);
        carried.push(...paths.filter((path) => sources.some((left) => path.startsWith(`${root}${left}`))));
      }
      expect(carried).toEqual([]);
    });

  // A DATEV client's page draws its tabs without the clients' table, the People tab, the dialogs and the form
  // library: they come as chunks of their own as they first show.
  test("a DATEV client's page loads neither the clients' table, the People tab, its dialogs nor the forms", () => {
    const key = Object.keys(manifest).find((k) => manifest[k]!.src?.endsWith('datev/clientPage.ts'));
    expect(key).toBeDefined();
    const carried: string[] = [];
    for (const file of initialFiles(key!)) {
      const mapFile = `${dist}/${file}.map`;
      if (!file.endsWith('.js') || !existsSync(mapFile)) continue;
      const { sources } = JSON.parse(readFileSync(mapFile, 'utf8')) as { sources: string[] };
      carried.push(
        ...sources.filter((source) =>
          /node_modules\/react-hook-form\/|datev\/(PayrollClients(Page|Table)|DatevPeopleTab|DatevPeopleMatch|[A-Za-z]+Dialog)\.tsx$/.test(
            source,
          ),
        ),
      );
    }
    expect(carried).toEqual([]);
  });

  // A plan's week is a chunk of its own whose first draw calls most of its functions (the planner, the staffing
  // matrix, the timeline): it is compiled as it loads, while the planner's dialogs, fetched as they first open,
  // are not.
  test("a plan's week is compiled as it loads, its dialogs are not", () => {
    const hinted = (source: string) => {
      const chunk = lazyChunkOf(source);
      expect(chunk, source).toBeDefined();
      return readFileSync(`${dist}/${chunk!.file}`, 'utf8').startsWith('//# allFunctionsCalledOnLoad\n');
    };
    expect(hinted('shiftPlanning/ShiftPlanPage.tsx')).toBe(true);
    for (const dialog of ['PublishDialog.tsx', 'ShiftAssignmentDialog.tsx', 'AddShiftPlacementDialog.tsx'])
      expect(hinted(`shiftPlanning/planner/${dialog}`), dialog).toBe(false);
  });

  // The server cache (RTK Query and the endpoints) and the schema library come with the signed-in application;
  // code on the first load reads cached data by name and checks its records by hand.
  test('the first load carries neither the server cache nor the schema library', () => {
    const carried: string[] = [];
    for (const file of initial) {
      const mapFile = `${dist}/${file}.map`;
      if (!file.endsWith('.js') || !existsSync(mapFile)) continue;
      const { sources } = JSON.parse(readFileSync(mapFile, 'utf8')) as { sources: string[] };
      carried.push(
        ...sources.filter((source) =>
          /node_modules\/(zod|@reduxjs\/toolkit\/dist\/query)\/|core\/src\/store\/api\.ts$|Api\.ts$/.test(
            source,
          ),
        ),
      );
    }
    expect(carried).toEqual([]);
  });

  test('every other translation table is a chunk of its own, fetched on demand', () => {
    const tables = readdirSync(`${root}core/src/i18n/translations`).filter(
      (f) => /^tr-.*\.json$/.test(f) && f !== 'tr-en-GB.json',
    );
    for (const table of tables) {
      const chunk = lazyChunkOf(`translations/${table}`);
      expect(chunk, table).toBeDefined();
      expect(initial.has(chunk!.file), table).toBe(false);
    }
    expect(tables.some((t) => /en-US|de-CH/.test(t))).toBe(false);
  });

  test('each captured demo module loads only when first used', () => {
    const folder = `${root}core/src/demo/captured`;
    const modules = existsSync(folder)
      ? readdirSync(folder).filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts') && f !== 'index.ts')
      : [];
    for (const module of modules) {
      const chunk = lazyChunkOf(`demo/captured/${module}`);
      expect(chunk, module).toBeDefined();
      expect(initial.has(chunk!.file), module).toBe(false);
    }
  });
});

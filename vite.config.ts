import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { basename, dirname, resolve } from 'node:path';
import { defineConfig, type HtmlTagDescriptor, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { iconShapes } from './scripts/icon_shapes.ts';
import { templatePages, type TemplatePage } from './scripts/page_template.ts';
import { routePatterns } from './src/route_patterns.ts';

// Test builds also carry the fixture pages of e2e/pages (component sheets, scene stills): most are
// the empty document around their script, by name with their title; the others have a file.
const testPagesDir = resolve(import.meta.dirname, 'e2e/pages');
const templateTestPages: Record<string, string> = { components: 'Composants', device: 'device', gallery: 'gallery', history: 'history', lazy_tabs: 'lazy tabs', paging: 'paging', tabs: 'tabs' };
const templateTestPage = (id: string): TemplatePage | undefined => {
  const name = dirname(id) === testPagesDir && id.endsWith('.html') ? basename(id, '.html') : '';
  return Object.hasOwn(templateTestPages, name) ? { title: templateTestPages[name], script: `./${name}.tsx` } : undefined;
};
function testPages(): Record<string, string> {
  const pages: Record<string, string> = {};
  for (const name of Object.keys(templateTestPages)) pages[name] = resolve(testPagesDir, `${name}.html`);
  for (const f of readdirSync(testPagesDir)) if (f.endsWith('.html')) pages[f.replace(/\.html$/, '')] = resolve(testPagesDir, f);
  return pages;
}

/** The test pages' scripts. */
function testPageScripts(): string[] {
  return readdirSync(testPagesDir)
    .filter((f) => /\.tsx?$/.test(f))
    .map((f) => resolve(testPagesDir, f));
}

// The small web halves of the Capacitor plugins that a browser start-up calls, in one chunk: each
// in a chunk of its own would cost a round trip. Firebase messaging (signed in only) and the
// native Google sign-in (never in a browser) keep their own.
const capacitorWeb = /node_modules\/@capacitor(?:-firebase\/crashlytics|\/(?:app|browser|filesystem|haptics|network|preferences))\/dist\/esm\/web\.js$|node_modules\/@capacitor\/filesystem\/dist\/esm\/definitions\.js$/;
// Firebase's app and authentication, which the boot needs, in one chunk rather than three.
const firebaseAuth = /node_modules\/(?:@firebase\/(?:app|auth|component|logger|util)\/|firebase\/(?:app|auth)\/|idb\/|@capacitor-firebase\/authentication\/dist\/esm\/definitions\.js$)/;
const srcFile = (name: string) => resolve(import.meta.dirname, 'src', name);

/** Every module `from` imports statically, directly or not, leaving out those `within` holds. */
function staticGraph(from: string, ctx: { getModuleInfo(id: string): { importedIds: readonly string[] } | null }, within = new Set<string>()): Set<string> {
  const seen = new Set<string>();
  const queue = [from];
  for (let id = queue.pop(); id !== undefined; id = queue.pop()) {
    if (seen.has(id) || within.has(id)) continue;
    seen.add(id);
    queue.push(...(ctx.getModuleInfo(id)?.importedIds ?? []));
  }
  return seen;
}

/**
 * What the boot imports at once, beside the entry's own, in the boot chunk: the start-up runs all of
 * it anyway, and a screen's chunk that shares a module with it would otherwise split it into many
 * small chunks, each a round trip and a gzip window of its own.
 */
function bootChunk(otherRoots: readonly string[]): (id: string, ctx: Parameters<typeof staticGraph>[1]) => string | null {
  let boot: Set<string> | undefined;
  return (id, ctx) => {
    // What the entry, or a test page, runs without the boot stays out: loading the boot chunk runs all of it.
    boot ??= staticGraph(srcFile('boot.tsx'), ctx, new Set([srcFile('main.tsx'), ...otherRoots].flatMap((root) => [...staticGraph(root, ctx)])));
    return boot.has(id) ? 'boot' : null;
  };
}

type ChunkRule = (id: string, ctx: Parameters<typeof staticGraph>[1]) => string | null;

/**
 * A chunk named `name` of the modules `pick` chooses, given what some roots import statically
 * beside what the entry, the boot, the test pages (`otherRoots`) and `apart` import.
 */
function chunkRule(name: string, apart: readonly string[], otherRoots: readonly string[], pick: (graph: (roots: readonly string[]) => Set<string>) => Set<string>): ChunkRule {
  let held: Set<string> | undefined;
  return (id, ctx) => {
    if (!held) {
      const entry = new Set([srcFile('main.tsx'), ...otherRoots].flatMap((root) => [...staticGraph(root, ctx)]));
      const boot = staticGraph(srcFile('boot.tsx'), ctx, entry);
      const out = new Set([...entry, ...boot, ...apart.flatMap((root) => [...staticGraph(root, ctx)])]);
      held = pick((roots) => new Set(roots.flatMap((root) => [...staticGraph(root, ctx, out)])));
    }
    return held.has(id) ? name : null;
  };
}

/**
 * What `roots` import statically, beside what the boot or the test pages already hold and what
 * `apart` import, in one chunk: a signed-in launch loads the tab shell with its four tabs at once,
 * and a visitor's link loads its page, in one round trip each rather than a chain of small chunks.
 */
const graphChunk = (name: string, roots: readonly string[], apart: readonly string[], otherRoots: readonly string[]): ChunkRule =>
  chunkRule(name, apart, otherRoots, (graph) => graph(roots));

/**
 * What both `a` and `b` import statically, beside what the boot or the test pages hold and what
 * `apart` import, in one chunk: each side then loads it without the other's chunk.
 */
const sharedChunk = (name: string, a: readonly string[], b: readonly string[], apart: readonly string[], otherRoots: readonly string[]): ChunkRule =>
  chunkRule(name, apart, otherRoots, (graph) => {
    const ofB = graph(b);
    return new Set([...graph(a)].filter((m) => ofB.has(m)));
  });
const tabRoots = ['home_shell', 'tournaments_screen', 'sellers_screen', 'conversations_screen', 'profile_screen'].map((s) => srcFile(`screens/${s}.tsx`));
const tournamentPage = srcFile('screens/tournament_detail_screen.tsx');
// The pages the sign-in page leads to, fetched in its background in one chunk: they must not pull
// a big one in, and what they share with the visitor's page comes from theirs.
const entryScreens = ['complete_profile_screen', 'forgot_password_screen'].map((s) => srcFile(`screens/${s}.tsx`));

// The icons and the small hook that pages loaded after start-up share, in one chunk rather than a
// file each: every file name also rides in the boot's map of chunks. Only leaves, which import no
// other chunk: one that did could end up importing a chunk that imports it.
const pageKit = /\/src\/design\/icons\/\w+\.ts$|\/node_modules\/@material-symbols\/|\/src\/widgets\/state_with_ref\.ts$/;

// The face that the launch scene paints its name in: the first view's only text.
const launchFont = /^assets\/archivo-latin-900-italic-[\w-]+\.woff2$/;

/**
 * The page preloads what the start-up fetches next as soon as the entry has run its module, not
 * when the start-up reaches it: the plugins' web chunk (the first-launch question), the boot chunk
 * with its imports, then the launch font. Not as links in the page itself: on a slow line those
 * share it with the entry and hold back the splash's first paint.
 */
function startupHints(): Plugin {
  let base = '/';
  return {
    name: 'kk-startup-hints',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    // The icon inline: as a file, the browser asks for it again each time the head changes. Once
    // the page is written, since its asset links are only settled then.
    writeBundle(options, bundle) {
      const icon = Object.values(bundle).find((f) => f.type === 'asset' && /^assets\/logo-[\w-]+\.svg$/.test(f.fileName));
      const page = options.dir ? resolve(options.dir, 'index.html') : undefined;
      if (icon?.type !== 'asset' || !page || !existsSync(page)) return;
      const data = `data:image/svg+xml;base64,${Buffer.from(icon.source).toString('base64')}`;
      writeFileSync(page, readFileSync(page, 'utf8').replace(`href="${base}${icon.fileName}"`, `href="${data}"`));
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle || !ctx.filename.endsWith('/index.html') || ctx.filename.includes('/e2e/')) return html;
        const files = Object.values(ctx.bundle);
        const chunks = new Map<string, { name: string; isEntry: boolean; facadeModuleId: string | null; imports: string[] }>();
        for (const f of files) if (f.type === 'chunk') chunks.set(f.fileName, f);
        const find = (test: (c: { name: string; isEntry: boolean; facadeModuleId: string | null }) => boolean) =>
          [...chunks].find(([, c]) => test(c))?.[0];
        // Each chunk after the chunks it imports, so that none waits on a dependency found late.
        const visiting = new Set<string>();
        const inOrder = (file: string | undefined, into: Set<string>) => {
          if (!file || into.has(file) || visiting.has(file)) return;
          visiting.add(file);
          for (const i of chunks.get(file)?.imports ?? []) inOrder(i, into);
          visiting.delete(file);
          into.add(file);
        };
        // The entry and its own imports are on the page already.
        const onPage = new Set<string>();
        inOrder(find((c) => c.isEntry && c.name === 'main'), onPage);
        const graph = new Set<string>();
        inOrder(find((c) => c.name === 'capacitor-web'), graph);
        inOrder(find((c) => c.name === 'boot'), graph);
        const modules = [...graph].filter((f) => !onPage.has(f));
        const font = files.find((f) => f.type === 'asset' && launchFont.test(f.fileName))?.fileName;
        const hints: [string, string][] = modules.map((file) => ['modulepreload', base + file]);
        if (font) hints.push(['preload', base + font]);
        // A shared link's page shows signed in or not: its code comes next, with the endpoints it calls.
        const page = new Set<string>();
        inOrder(find((c) => c.name === 'tournament-page'), page);
        inOrder(find((c) => c.name === 'api-endpoints'), page);
        // The tournament route up to its slug, under the base.
        const sharedLink = base + routePatterns.tournament.slice(1, routePatterns.tournament.indexOf(':'));
        const pageHints = [...page].filter((f) => !onPage.has(f) && !graph.has(f)).map((file) => ['modulepreload', base + file]);
        // A module script after the entry's runs right after it, before the splash's first frame.
        const preload = `const hints = ${JSON.stringify(hints)}; if (location.pathname.startsWith(${JSON.stringify(sharedLink)})) hints.push(...${JSON.stringify(pageHints)}); for (const [rel, href] of hints) { const l = document.createElement('link'); l.rel = rel; l.href = href; l.crossOrigin = ''; if (rel === 'preload') { l.as = 'font'; l.type = 'font/woff2'; } document.head.append(l); }`;
        const tags: HtmlTagDescriptor[] = [{ tag: 'script', attrs: { type: 'module' }, children: preload, injectTo: 'head' }];
        return { html, tags };
      },
    },
  };
}

/**
 * The app speaks French only: date-fns's fallback locale, which every `format` imports whether a
 * call names its locale or not, is French too, rather than an English one no page shows.
 */
function frenchDateFallback(): Plugin {
  const fallback = /\/node_modules\/date-fns\/_lib\/defaultLocale\.js$/;
  return {
    name: 'kk-french-date-fallback',
    load: (id) => (fallback.test(id) ? 'export { fr as defaultLocale } from "../locale/fr.js";' : null),
  };
}

/**
 * `format` is the only date-fns function the app calls that reads the locale: the built app's
 * French data is what it reads (the month and day names, the long formats), without the parsing
 * and the distance texts that no page uses.
 */
function frenchDateFormatOnly(): Plugin {
  const french = /\/node_modules\/date-fns\/locale\/fr\.js$/;
  const formatOnly = [
    'import { formatLong } from "./fr/_lib/formatLong.js";',
    'import { localize } from "./fr/_lib/localize.js";',
    'export const fr = { code: "fr", formatLong, localize, options: { weekStartsOn: 1, firstWeekContainsDate: 4 } };',
    'export default fr;',
  ].join('\n');
  return {
    name: 'kk-french-date-format-only',
    apply: 'build',
    load: (id) => (french.test(id) ? formatOnly : null),
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [iconShapes(), react(), startupHints(), frenchDateFallback(), frenchDateFormatOnly(), ...(mode === 'test' ? [templatePages('test-pages', templateTestPage)] : [])],
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  build: {
    target: 'es2022',
    sourcemap: true,
    // Font files stay files: inlined, every small subset would ride in the first stylesheet.
    assetsInlineLimit: (file: string) => (/\.woff2?$/.test(file) ? false : undefined),
    // Every browser the app runs in knows modulepreload.
    modulePreload: { polyfill: false },
    rollupOptions: {
      input: { main: resolve(import.meta.dirname, 'index.html'), ...(mode === 'test' ? testPages() : {}) },
      output: {
        codeSplitting: {
          includeDependenciesRecursively: false,
          groups: [
            { name: 'capacitor-web', test: capacitorWeb },
            { name: 'firebase-auth', test: firebaseAuth },
            { name: bootChunk(mode === 'test' ? testPageScripts() : []), debugName: 'boot' },
            // The client's endpoints with the data models and the realtime channels, which every page but
            // the sign-in flow loads: in one chunk of their own, so no page's chunk takes them and makes
            // another page load it.
            { name: graphChunk('api-endpoints', [srcFile('services/api_endpoints.ts'), srcFile('services/realtime.ts')], [], mode === 'test' ? testPageScripts() : []), debugName: 'api-endpoints' },
            // Fetched after start-up, on any page: neither may pull in a screen's chunk.
            { name: graphChunk('overlays', [srcFile('design/overlays.tsx')], [], mode === 'test' ? testPageScripts() : []), debugName: 'overlays' },
            { name: sharedChunk('page-shared', [tournamentPage], [srcFile('widgets/message_card.tsx'), ...entryScreens], [], mode === 'test' ? testPageScripts() : []), debugName: 'page-shared' },
            { name: graphChunk('message-card', [srcFile('widgets/message_card.tsx')], [], mode === 'test' ? testPageScripts() : []), debugName: 'message-card' },
            { name: graphChunk('entry-pages', entryScreens, [], mode === 'test' ? testPageScripts() : []), debugName: 'entry-pages' },
            // What the tabs share with the tournament page: a signed-in launch then loads none of the
            // page's own code, and a visitor's link none of the tabs'.
            { name: sharedChunk('tabs-page-kit', tabRoots, [tournamentPage], entryScreens, mode === 'test' ? testPageScripts() : []), debugName: 'tabs-page-kit' },
            { name: graphChunk('tournament-page', [tournamentPage], entryScreens, mode === 'test' ? testPageScripts() : []), debugName: 'tournament-page' },
            { name: graphChunk('home-tabs', tabRoots, [tournamentPage, ...entryScreens], mode === 'test' ? testPageScripts() : []), debugName: 'home-tabs' },
            // The small pieces of the kit and the icons that several later pages share, in one chunk
            // rather than one file each: every file name also rides in the boot's map of chunks.
            { name: 'page-kit', test: pageKit, minShareCount: 2 },
          ],
        },
      },
    },
  },
}));

import { fileURLToPath } from 'node:url';
import { defineConfig, type HtmlTagDescriptor, type Plugin, type Rolldown } from 'vite';
import react from '@vitejs/plugin-react';

// A build for the browser tests (VITE_TEST_BUILD=1, set by scripts/build-for.sh and `npm test`) carries
// the test handles and lets each test worker point the app at its own stand-in company. Every other build
// drops that code: the constant folds to false and the minifier removes the branches.
const testBuild = process.env.VITE_TEST_BUILD === '1';

// The toolkit's createTheme and ThemeProvider reach their CSS-variables forms even for a theme without
// variables (this app has none: no `cssVariables`, no `colorSchemes`). Each form goes only where those
// two ask for it, so the rest of the toolkit keeps the real one.
function leaveOutThemeVars(): Plugin {
  const stand = fileURLToPath(new URL('./src/muiNoThemeVars.ts', import.meta.url));
  const asked: Record<string, string> = {
    './createThemeWithVars.mjs': '@mui/material/styles/createTheme.mjs',
    './ThemeProviderWithVars.mjs': '@mui/material/styles/ThemeProvider.mjs',
  };
  return {
    name: 'leave-out-theme-vars',
    enforce: 'pre',
    resolveId(source, importer) {
      const from = asked[source];
      if (from && importer?.replace(/\\/g, '/').endsWith(from)) return stand;
      return null;
    },
  };
}

// The home shell's code and the toolkit's root are each shared with many pages, so the bundler would
// cut what they import into some thirty small chunks, fetched one by one. Here what the home shell
// shares with other pages (or with the toolkit's root) becomes one chunk, loaded in the launch, and what
// the toolkit's root shares with other pages another, loaded after the home is up: the home page is
// drawn without the toolkit. The first load's own modules get groups of their own, ranked first, so
// that neither chunk takes them along: the first script's, and the start-up's that it imports at once
// (`appStart`, with React and the route table).
const homeRoots = ['/src/mainHome.tsx', '/src/muiRoot.tsx'];
const startRoot = '/src/appStart.tsx';
/** Whether a module id is the project file at `path` (ids use the system's separators). */
const isFile = (id: string, path: string) => id.replace(/\\/g, '/').endsWith(path);
const launchGroups = { entry: new Set<string>(), start: new Set<string>(), home: new Set<string>(), toolkit: new Set<string>() };
// How many pages must share a part of the toolkit for it to join the toolkit's chunk.
const sharedByPages = 10;

function groupHomeChunks(): Plugin {
  return {
    name: 'group-home-chunks',
    apply: 'build',
    buildEnd() {
      const reach = (from: string[], into: Set<string>, stop?: Set<string>) => {
        const todo = [...from];
        while (todo.length > 0) {
          const id = todo.pop() as string;
          if (into.has(id) || stop?.has(id)) continue;
          into.add(id);
          todo.push(...(this.getModuleInfo(id)?.importedIds ?? []));
        }
        return into;
      };
      const ids = [...this.getModuleIds()];
      const { entry, start, home, toolkit } = launchGroups;
      for (const group of [entry, start, home, toolkit]) group.clear();
      reach(ids.filter((id) => this.getModuleInfo(id)?.isEntry), entry);
      const startId = ids.find((id) => isFile(id, startRoot));
      if (startId === undefined) throw new Error(`not in the build: ${startRoot}`);
      reach([startId], start, entry);
      const firstLoad = new Set([...entry, ...start]);
      const roots = homeRoots.map((r) => ids.find((id) => isFile(id, r)));
      if (!roots.every((id) => id !== undefined)) throw new Error(`not in the build: ${homeRoots.join(', ')}`);
      const [mainHome, muiRoot] = roots.map((root) => reach([root], new Set(), firstLoad)) as [Set<string>, Set<string>];
      const both = new Set([...mainHome, ...muiRoot]);
      // Pages that the home loads later find its chunk loaded already: what they share with it stays there.
      const lazyElsewhere = ids
        .filter((id) => !both.has(id))
        .flatMap((id) => this.getModuleInfo(id)?.dynamicallyImportedIds ?? [])
        .filter((id) => !roots.includes(id));
      const elsewhere = reach(lazyElsewhere, new Set(), firstLoad);
      for (const id of both) {
        if (roots.includes(id)) continue;
        if (mainHome.has(id) && (elsewhere.has(id) || muiRoot.has(id))) home.add(id);
        else if (elsewhere.has(id)) toolkit.add(id);
      }
      // The toolkit's parts that many pages draw with (its button base, typography, icons' frame…) join
      // its chunk too, rather than a small chunk each (some 200-byte ones) fetched with every page.
      const loadedBefore = new Set([...firstLoad, ...home]);
      const uses = new Map<string, number>();
      for (const page of new Set(lazyElsewhere)) {
        for (const id of reach([page], new Set(), loadedBefore)) uses.set(id, (uses.get(id) ?? 0) + 1);
      }
      for (const [id, n] of uses) if (n >= sharedByPages && /[\\/]node_modules[\\/]@(mui|emotion)[\\/]/.test(id)) toolkit.add(id);
    },
  };
}

// The start-up's chunk and what it imports are fetched beside the first script, as that script's own
// imports are, with its styles: the first script imports it at once, and found only then, a first visit
// over the network would wait a round trip for it.
function preloadStart(): Plugin {
  let base = '/';
  return {
    name: 'preload-start',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle) return;
        const chunks = Object.values(ctx.bundle).filter((c): c is Rolldown.OutputChunk => c.type === 'chunk');
        const byFile = new Map(chunks.map((c) => [c.fileName, c]));
        const closure = (from: Rolldown.OutputChunk[], into = new Set<string>()) => {
          for (const c of from) {
            if (into.has(c.fileName)) continue;
            into.add(c.fileName);
            closure(c.imports.flatMap((f) => byFile.get(f) ?? []), into);
          }
          return into;
        };
        const start = chunks.find((c) => c.moduleIds.some((id) => isFile(id, startRoot)));
        if (!start) throw new Error(`no chunk holds ${startRoot}`);
        const preloaded = closure(chunks.filter((c) => c.isEntry));
        const files = [...closure([start])].filter((f) => !preloaded.has(f));
        const styles = files.flatMap((f) => [...(byFile.get(f)?.viteMetadata?.importedCss ?? [])]);
        const link = (rel: string, file: string): HtmlTagDescriptor => ({ tag: 'link', attrs: { rel, crossorigin: true, href: `${base}${file}` }, injectTo: 'head' });
        return [...styles.map((f) => link('stylesheet', f)), ...files.map((f) => link('modulepreload', f))];
      },
    },
  };
}

export default defineConfig({
  plugins: [leaveOutThemeVars(), react(), groupHomeChunks(), preloadStart()],
  define: { __TEST_BUILD__: JSON.stringify(testBuild) },
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  build: {
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 900,
    // Preload links for the first script's own imports alone, written into the page: found only once
    // that script is parsed, the launch waited a round trip for them. None for lazy chunks: inserting
    // sixty link elements held the launch's main thread for over 100 ms on a slow phone.
    modulePreload: { polyfill: false, resolveDependencies: (_file, deps, { hostType }) => (hostType === 'html' ? deps : []) },
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            { name: 'index', priority: 2, test: (id) => launchGroups.entry.has(id) },
            // The bench finds the start-up's chunk by this name.
            { name: 'app', priority: 2, test: (id) => launchGroups.start.has(id) },
            { name: 'homeShared', priority: 1, test: (id) => launchGroups.home.has(id) },
            { name: 'toolkit', priority: 1, test: (id) => launchGroups.toolkit.has(id) },
          ],
        },
      },
    },
  },
});

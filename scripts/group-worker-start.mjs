// Runs after the production build, before preload-first-screen.mjs. The builder gives each set
// of lazily loaded screens that share some code a file of its own, so a stored worker's start
// (session, work status, shifts, tabs, Home) comes in some fifty files, and the browser asks
// for six at a time from one host, each a round trip on a slow network. This bundles the built
// files once more (rolldown, as the builder's own chunk optimiser does) with that start's files,
// less the landing's, joined in three: the session's side, the shifts' and the rest. A screen
// that needs a piece of one gets the whole file, which a worker's app has fetched anyway.
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { rolldown } from 'rolldown';

import { buildGraph, LANDING, moduleScripts, WORKER_START } from './build-graph.mjs';

const out = process.argv[2] ?? 'www';
const browser = out;
const statsPath = join(out, 'browser-stats.json');
const stats = JSON.parse(readFileSync(statsPath, 'utf8'));
const scripts = moduleScripts(readFileSync(join(browser, 'index.html'), 'utf8'));
const main = scripts.find((file) => file.startsWith('main-'));
if (!main) throw new Error(`No main script in ${browser}/index.html`);

const { staticClosure, startFiles, workerStart } = buildGraph(stats.outputs);
// The landing's own files stay apart: a first start must not wait for a worker's code.
const kept = new Set([...staticClosure(scripts), ...staticClosure(startFiles(LANDING))]);
const joined = new Set(workerStart(kept));
// The session's side (session, work status) comes first: the start's calls wait on it,
// and the rest downloads while they run.
const closure = (sources) =>
  new Set(sources.flatMap((source) => staticClosure(startFiles(source))));
const sessionSide = closure(WORKER_START.slice(0, 2));
// The shifts' side apart from the tabs and Home: the shifts check goes out once the work status
// comes, and running its code must not wait for theirs, which is needed a round trip later.
const shiftsSide = closure(WORKER_START.slice(2, 3));
const built = new Map(
  Object.keys(stats.outputs)
    .filter((file) => file.endsWith('.js'))
    .map((file) => [file, readFileSync(join(browser, file), 'utf8')]),
);
const bundled = new Set();

const bundle = await rolldown({
  input: { [main.slice(0, -'.js'.length)]: main },
  // The start bundle's exports are the lazy files' business only.
  preserveEntrySignatures: 'allow-extension',
  plugins: [
    {
      name: 'built-files',
      resolveId(source) {
        const file = source.startsWith('./') ? source.slice(2) : source;
        return built.has(file) ? file : { id: source, external: true };
      },
      load(id) {
        bundled.add(id);
        return built.get(id);
      },
    },
  ],
});
const { output } = await bundle.generate({
  // The files are minified already: only the joins are new.
  minify: { mangle: false, compress: false },
  entryFileNames: '[name].js',
  chunkFileNames: 'chunk-[hash].js',
  codeSplitting: {
    // Only the listed files: what they import from the start bundle stays there.
    includeDependenciesRecursively: false,
    groups: [
      { name: 'worker-session', test: (id) => joined.has(id) && sessionSide.has(id) },
      { name: 'worker-shifts', test: (id) => joined.has(id) && shiftsSide.has(id) },
      { name: 'worker-start', test: (id) => joined.has(id) },
    ],
  },
});
await bundle.close();

// The stats say what the new files hold, as the builder's would: later steps read them.
const outputs = Object.fromEntries(
  Object.entries(stats.outputs).filter(([file]) => !bundled.has(file)),
);
for (const file of bundled) rmSync(join(browser, file));
for (const chunk of output) {
  if (chunk.type !== 'chunk') continue;
  writeFileSync(join(browser, chunk.fileName), chunk.code);
  const inputs = {};
  for (const [id, rendered] of Object.entries(chunk.modules)) {
    const sources = Object.entries(stats.outputs[id]?.inputs ?? {});
    const total = sources.reduce((sum, [, info]) => sum + info.bytesInOutput, 0);
    for (const [source, info] of sources) {
      const share = total ? Math.floor((rendered.renderedLength * info.bytesInOutput) / total) : 0;
      inputs[source] = { bytesInOutput: (inputs[source]?.bytesInOutput ?? 0) + share };
    }
  }
  outputs[chunk.fileName] = {
    bytes: Buffer.byteLength(chunk.code),
    inputs,
    imports: [
      ...chunk.imports.map((path) => ({ path, kind: 'import-statement' })),
      ...chunk.dynamicImports.map((path) => ({ path, kind: 'dynamic-import' })),
    ],
    exports: chunk.exports,
    entryPoint: chunk.isEntry ? stats.outputs[chunk.facadeModuleId]?.entryPoint : undefined,
  };
}
writeFileSync(statsPath, JSON.stringify({ ...stats, outputs }));
console.log(
  `Worker's start: ${joined.size} files joined; ${bundled.size} files bundled into ${output.length}`,
);

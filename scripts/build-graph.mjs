// What the build scripts read from the builder's stats (`ng build --stats-json`): which output
// file holds a source, what it imports, and which files a start asks for.
import { existsSync, readFileSync } from 'node:fs';

export const LANDING = 'src/app/pages/onboarding/onboarding-prelogin/onboarding-prelogin.page.ts';
// What pages/tabs/worker-start-code.ts loads for Home, the usual first tab (Find Work's code
// would only take bandwidth from it), in the order the start needs it: the session to take up
// the stored worker, the work status and shifts that choose the tab, then the tabs and Home.
export const WORKER_START = [
  'src/app/services/worker/session.service.ts',
  'src/app/services/worker/work-status.service.ts',
  'src/app/services/shifts/shifts.service.ts',
  'src/app/pages/tabs/tabs.routes.ts',
  'src/app/pages/shifts/dashboard/dashboard.page.ts',
];

/** The start page's module scripts, in its order. */
export function moduleScripts(html) {
  return [...html.matchAll(/<script src="([^"]+)" type="module"><\/script>/g)].map((m) => m[1]);
}

export function buildGraph(outputs) {
  /** The files and their static imports, nearest first. */
  function staticClosure(starts) {
    const seen = new Set(starts);
    const queue = [...starts];
    for (let i = 0; i < queue.length; i++) {
      for (const dep of outputs[queue[i]]?.imports ?? []) {
        if (dep.kind === 'import-statement' && !seen.has(dep.path)) {
          seen.add(dep.path);
          queue.push(dep.path);
        }
      }
    }
    return queue;
  }

  // The chunk that holds a source file (the metafile names it its entry point, when it does).
  function chunkOf(source) {
    const chunk =
      Object.keys(outputs).find((file) => outputs[file].entryPoint === source) ??
      Object.keys(outputs).find((file) => file.endsWith('.js') && source in outputs[file].inputs);
    if (!chunk) throw new Error(`No chunk of ${source} in the build's stats`);
    return chunk;
  }

  // The chunk optimiser puts a source's code in a chunk it shares with other sources and, for
  // an `import()` of the source, a facade chunk (no code of its own) that re-exports its
  // names. `import()` asks for the facade, so it must be hinted too, or it is asked for only
  // after everything hinted before it. Facades of the chunk's other sources are left out: they
  // bring their own sources' imports.
  function startFiles(source) {
    const code = chunkOf(source);
    const names = exportedNames(source);
    const facades = Object.keys(outputs).filter(
      (file) =>
        file.endsWith('.js') &&
        Object.keys(outputs[file].inputs).length === 0 &&
        outputs[file].exports?.length &&
        outputs[file].exports.every((name) => names.has(name)) &&
        outputs[file].imports.some((dep) => dep.kind === 'import-statement' && dep.path === code),
    );
    return [...facades, code];
  }

  /** A stored worker's start files beyond `known` (the start scripts' own), in need order. */
  function workerStart(known) {
    return [...new Set(WORKER_START.flatMap((source) => staticClosure(startFiles(source))))].filter(
      (file) => !known.has(file),
    );
  }

  return { staticClosure, chunkOf, startFiles, workerStart };
}

/** The names a source file exports (enough for the app's own files). */
function exportedNames(source) {
  if (!existsSync(source)) return new Set();
  const text = readFileSync(source, 'utf8');
  const declared =
    /export\s+(?:abstract\s+)?(?:class|const|let|function|enum)\s+([A-Za-z_$][\w$]*)/g;
  return new Set([...text.matchAll(declared)].map((match) => match[1]));
}

// Runs after the production build (which must write stats.json: `ng build --stats-json`).
// The builder hints at no more than ten of the start page's scripts, so the browser finds the
// rest, and then the landing screen's chunks, in waves of requests one round trip apart. This
// adds a modulepreload link for each of them to the start page: they are all asked for at once.
// A stored worker's tabs are not hinted: a first start would pay for them. Their scripts are
// listed instead (WORKER_START_ID), and the app hints them once it finds a stored worker.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const LANDING = 'src/app/pages/onboarding/onboarding-prelogin/onboarding-prelogin.page.ts';
// What pages/tabs/worker-start-code.ts loads for Home, the usual first tab (Find Work's code
// would only take bandwidth from it); the list's id is the one it reads.
const WORKER_START = [
  'src/app/services/worker/session.service.ts',
  'src/app/services/worker/work-status.service.ts',
  'src/app/services/shifts/shifts.service.ts',
  'src/app/pages/tabs/tabs.routes.ts',
  'src/app/pages/shifts/dashboard/dashboard.page.ts',
];
const WORKER_START_ID = 'worker-start-scripts';

const out = process.argv[2] ?? 'www';
const indexPath = join(out, 'browser', 'index.html');
const stats = JSON.parse(readFileSync(join(out, 'stats.json'), 'utf8'));
const outputs = stats.outputs;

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
  if (!chunk) throw new Error(`No chunk of ${source} in ${out}/stats.json`);
  return chunk;
}
const landing = chunkOf(LANDING);

const original = readFileSync(indexPath, 'utf8');
// Run twice, it writes the same page.
let html = original
  .replace(/<link rel="modulepreload" href="[^"]*">/g, '')
  .replace(
    new RegExp(`<script type="application/json" id="${WORKER_START_ID}">[^<]*</script>`),
    '',
  );
const scripts = [...html.matchAll(/<script src="([^"]+)" type="module"><\/script>/g)].map(
  (match) => match[1],
);
if (scripts.length === 0) throw new Error(`No module scripts in ${indexPath}`);

const hinted = [...new Set([...staticClosure(scripts), ...staticClosure([landing])])].filter(
  (file) => !scripts.includes(file),
);
const links = hinted.map((file) => `<link rel="modulepreload" href="${file}">`).join('');
const known = new Set([...scripts, ...hinted]);
const workerStart = staticClosure(WORKER_START.map(chunkOf)).filter((file) => !known.has(file));
const list = `<script type="application/json" id="${WORKER_START_ID}">${JSON.stringify(workerStart)}</script>`;
const firstScript = html.indexOf('<script src=');
html = html.slice(0, firstScript) + links + list + html.slice(firstScript);
writeFileSync(indexPath, html);
console.log(
  `First screen: ${hinted.length} scripts hinted, ${workerStart.length} listed for a worker's start in ${indexPath}`,
);

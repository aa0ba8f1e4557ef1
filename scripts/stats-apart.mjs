// Runs last after the production build. The builder writes its stats beside the app's files;
// they describe the build, so they move to dist/ and stay out of the web folder a phone carries.
import { existsSync, mkdirSync, renameSync, rmSync } from 'node:fs';
import { join } from 'node:path';

const out = process.argv[2] ?? 'www';
const kept = process.argv[3] ?? 'dist/stats.json';
if (existsSync(join(out, 'browser-stats.json'))) {
  mkdirSync(join(kept, '..'), { recursive: true });
  renameSync(join(out, 'browser-stats.json'), kept);
}
// Written for server-side rendering, which the app does not use.
rmSync(join(out, 'prerendered-routes.json'), { force: true });

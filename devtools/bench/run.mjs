// Runs the benchmarks and prints their figures. They import the app's TypeScript models, so they
// run through tsx's require hook, with the UI packages of the import graph stubbed out.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const here = path.dirname(fileURLToPath(import.meta.url));

const BENCHES = ['option_redraw.ts'];

let failed = false;
for (const bench of BENCHES) {
  const run = spawnSync(
    process.execPath,
    ['--require', path.join(here, 'ui_stubs.cjs'), '--require', 'tsx/cjs', path.join(here, bench)],
    { stdio: 'inherit' },
  );
  if (run.status !== 0) failed = true;
}
process.exit(failed ? 1 : 0);

/*
 * Runs the listed benchmarks in list order, importing each one only when its turn comes and
 * awaiting it before the next starts. Command-line arguments narrow the run to matching files.
 */
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

/** Every benchmark of the project, run one after the other; each prints its own side-by-side ratios. */
const benches: { file: string; run: string }[] = [
  { file: './catalogue_bench.ts', run: 'runCatalogueBench' },
  { file: './server_bench.ts', run: 'runServerBench' },
  { file: './search_bench.ts', run: 'runSearchBench' },
  { file: './availability_bench.ts', run: 'runAvailabilityBench' },
  { file: './console_bench.ts', run: 'runConsoleBench' },
  { file: './centers_render_bench.ts', run: 'runCentersRenderBench' },
  { file: './lighthouse_bench.ts', run: 'runLighthouseBench' },
  { file: './workers_bench.ts', run: 'runWorkersBench' },
  { file: './scale_bench.ts', run: 'runScaleBench' },
];

const only = process.argv.slice(2);
for (const bench of benches) {
  // Each argument is matched against any part of the path: `scale` runs only ./scale_bench.ts,
  // while `bench` runs them all.
  if (only.length > 0 && !only.some((name) => bench.file.includes(name))) continue;
  if (!existsSync(fileURLToPath(new URL(bench.file, import.meta.url)))) continue;
  const module = (await import(bench.file)) as Record<string, unknown>;
  const run = module[bench.run];
  // An absent file is passed over, but a present one without its function ends the whole run.
  if (typeof run !== 'function') throw new Error(`${bench.file} does not export ${bench.run}()`);
  console.log(`\n== ${bench.file.replace('./', '').replace('.ts', '')}`);
  await (run as () => Promise<void>)();
}

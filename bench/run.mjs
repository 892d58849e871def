// What `npm run bench` runs: every bench listed in bench/modules.mjs, each printing its measurements
// next to a baseline measured in the same run, and the ratio between them.
//
//   node bench/run.mjs [--no-export] [--runs N] [--only name,name]
//
// --no-export uses the existing dist/ and bench/blank/dist/ instead of exporting both first.
import modules from './modules.mjs';
import { ROOT, prepareBuilds, startServiceDouble } from './lib.mjs';

function parseArgs(argv) {
  const options = { skipExport: false, runs: 5, only: null };
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    if (a === '--no-export') options.skipExport = true;
    else if (a === '--runs') options.runs = Number(argv[++i]);
    else if (a === '--only') options.only = argv[++i].split(',');
    else throw new Error(`unknown option ${a}`);
  }
  if (!Number.isInteger(options.runs) || options.runs < 1) throw new Error('--runs needs a positive integer');
  return options;
}

const once = (make) => {
  let promise;
  return () => (promise ??= make());
};

async function main() {
  const options = parseArgs(process.argv.slice(2));
  const selected = options.only ? modules.filter((m) => options.only.includes(m.name)) : modules;
  if (options.only && selected.length !== options.only.length) {
    throw new Error(`unknown bench in --only; known: ${modules.map((m) => m.name).join(', ')}`);
  }

  let double;
  const ctx = {
    root: ROOT,
    runs: options.runs,
    builds: once(() => prepareBuilds({ skip: options.skipExport })),
    serviceDouble: once(async () => (double = await startServiceDouble())),
  };

  const failures = [];
  try {
    for (const bench of selected) {
      console.log(`\n══ ${bench.name}: ${bench.description}`);
      try {
        if (bench.needs?.length) {
          const builds = await ctx.builds();
          const missing = bench.needs
            .filter((name) => !builds[name].ok)
            .map((name) => `${name}: ${builds[name].why}`);
          if (missing.length) throw new Error(`cannot run without the web exports (${missing.join('; ')})`);
        }
        await bench.run(ctx);
      } catch (error) {
        console.error(`${bench.name} failed: ${error.message}`);
        failures.push(bench.name);
      }
    }
  } finally {
    if (double) await double.stop();
  }
  console.log(failures.length ? `\nbench: ${failures.join(', ')} failed` : '\nbench: done');
  process.exitCode = failures.length ? 1 : 0;
}

main().catch((error) => {
  console.error(`bench: ${error.message}`);
  process.exitCode = 1;
});

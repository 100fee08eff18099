/**
 * Runs every bench/*.bench.ts (or those named on the command line) in one process.
 * Each file exports `run()`, which prints its own lines.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

async function main(): Promise<void> {
  const only = process.argv.slice(2);
  const files = readdirSync(__dirname)
    .filter((name) => name.endsWith('.bench.ts'))
    .filter((name) => only.length === 0 || only.some((wanted) => name.includes(wanted)))
    .sort();
  for (const file of files) {
    const suite = (await import(join(__dirname, file))) as { run: () => Promise<void> | void };
    console.log(`\n# ${file.replace('.bench.ts', '')}`);
    await suite.run();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

// `npm run bench`: runs every bench/*_bench.ts in turn; each prints its own figures.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';

const dir = import.meta.dirname;
const only = process.argv[2];
for (const f of readdirSync(dir).filter((f) => f.endsWith('_bench.ts')).sort()) {
  if (only && !f.includes(only)) continue;
  console.log(`\n=== ${f}`);
  const r = spawnSync('npx', ['tsx', resolve(dir, f)], { stdio: 'inherit', env: { ...process.env, TZ: 'Africa/Porto-Novo' } });
  if (r.status !== 0) process.exitCode = 1;
}

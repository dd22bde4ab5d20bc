/** `npm start`: builds the demo brand in both formats, then serves them with the demo service. */
import { spawnSync } from 'node:child_process';

const build = spawnSync('npx', ['tsx', 'scripts/build.ts'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);
await import('../server/main.ts');

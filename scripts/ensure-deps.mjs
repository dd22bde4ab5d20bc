// Installs the npm packages when they are missing or do not match the lockfile, so that
// `npm start` and `npm test` work on a fresh clone. The lockfile's content decides, not its
// date: a checkout or merge that leaves it as it was installs nothing.
import { execSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';

const stamp = 'node_modules/.kovalt-lockfile-hash';
const wanted = createHash('sha256').update(readFileSync('package-lock.json')).digest('hex');
const installed = existsSync(stamp) ? readFileSync(stamp, 'utf8').trim() : null;
if (installed !== wanted || !existsSync('node_modules/.package-lock.json')) {
  console.log('Installing npm packages…');
  execSync('npm ci --no-audit --no-fund', { stdio: 'inherit' });
  writeFileSync(stamp, `${wanted}\n`);
}

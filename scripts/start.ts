/** `npm start`: builds the demo brand in both formats, makes the demo videos, then serves them with the demo service. */
import { spawnSync } from 'node:child_process';

const build = spawnSync('npx', ['tsx', 'scripts/build.ts'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);

// The videos are made with ffmpeg, the exercise names drawn in DejaVu Sans. Without them the
// service still runs (make-videos.sh says why): user records list no videos, video addresses
// answer 503.
if (!process.env.FFMPEG) {
  spawnSync(
    'bash',
    [
      'scripts/ensure-debian-packages.sh',
      'ffmpeg=ffmpeg',
      'fonts-dejavu-core=/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf',
    ],
    { stdio: 'inherit' },
  );
}
spawnSync('bash', ['scripts/make-videos.sh'], { stdio: 'inherit' });

await import('../server/main.ts');

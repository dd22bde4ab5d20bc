/*
 * Starts the demo service from environment variables, then prints its addresses and the seed list.
 * It runs until SIGINT or SIGTERM.
 */
import { startDemoService } from './service.ts';
import { seedListText } from './seed-list.ts';

/**
 * PORT=5000 alone gives 5000, 5001 for mobile and 5002 for storage, unless those have their own
 * variable.
 */
const port = Number(process.env.PORT ?? 4200);
const service = await startDemoService({
  brand: process.env.KOVALT_BRAND ?? 'tarvo',
  port,
  mobilePort: Number(process.env.MOBILE_PORT ?? port + 1),
  storagePort: Number(process.env.STORAGE_PORT ?? port + 2),
  testControl: process.env.KOVALT_TEST_CONTROL === '1',
  hostname: process.env.HOST,
});

console.log(`Kovalt demo service
  desktop format: ${service.origin}/
  mobile format:  ${service.mobileOrigin}/
  personal storage: ${service.storageOrigin}/storage/

${seedListText(service.db)}`);
if (service.db.videoFiles.videos.length === 0) {
  console.warn(
    'No exercise videos have been made (bash scripts/make-videos.sh, needs ffmpeg): the user ' +
      'records list none and video addresses answer 503.',
  );
}

/**
 * The process exits only once close() has resolved.
 */
const stop = () => void service.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);

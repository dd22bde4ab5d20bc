/**
 * Builds the client for one brand and format:
 *   npm run build -- --brand tarvo --format mobile [--emulated-phone | --phone-on-web] [--source-maps]
 * Without arguments it builds the demo brand in both formats.
 */
import { spawnSync } from 'node:child_process';
import { parseArgs } from 'node:util';
import { composeBrandConfig } from '../brands/compose.ts';

const { values } = parseArgs({
  options: {
    brand: { type: 'string', default: process.env.KOVALT_BRAND ?? 'tarvo' },
    format: { type: 'string' },
    'emulated-phone': { type: 'boolean', default: false },
    'phone-on-web': { type: 'boolean', default: false },
    // For test builds only: a deployment gives no one its sources.
    'source-maps': { type: 'boolean', default: false },
  },
});

const formats = values.format ? [values.format] : ['desktop', 'mobile'];
for (const format of formats) {
  try {
    // Fails early, naming the key, before the bundler starts.
    composeBrandConfig(values.brand, format);
  } catch (error) {
    console.error((error as Error).message);
    process.exit(1);
  }
  const variant = values['emulated-phone']
    ? ' (emulated phone)'
    : values['phone-on-web']
      ? " (phone layer on the plugins' web side)"
      : '';
  const label = `${values.brand} ${format}${variant}`;
  console.log(`Building ${label}…`);
  const result = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
    stdio: 'inherit',
    env: {
      ...process.env,
      KOVALT_BRAND: values.brand,
      KOVALT_FORMAT: format,
      KOVALT_EMULATED_PHONE: values['emulated-phone'] ? '1' : '0',
      KOVALT_PHONE_ON_WEB: values['phone-on-web'] ? '1' : '0',
      KOVALT_SOURCE_MAPS: values['source-maps'] ? '1' : '0',
    },
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

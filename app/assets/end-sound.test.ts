import { readFileSync, statSync } from 'node:fs';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { BRAND_IDS } from '../../brands/schema.ts';
import { composeBrandConfig } from '../../brands/compose.ts';

// The build copies app/assets/audio to the web root's assets/audio.
const app = `${dirname(fileURLToPath(import.meta.url))}/../`;

describe('the countdown end sound', () => {
  it.each(BRAND_IDS)('of %s is a small MP3 that the build ships', (id) => {
    const path = composeBrandConfig(id, 'mobile', {}).countdownEndSoundFile;
    expect(path).toMatch(/^assets\/audio\/[\w-]+\.mp3$/);
    const file = app + path;
    expect(statSync(file).size).toBeLessThan(30_000);
    const head = readFileSync(file).subarray(0, 3);
    // An ID3 tag, or an MPEG audio frame, which starts with eleven set bits.
    const tagged = head.toString('latin1') === 'ID3';
    expect(tagged || (head[0] === 0xff && ((head[1] ?? 0) & 0xe0) === 0xe0)).toBe(true);
  });
});

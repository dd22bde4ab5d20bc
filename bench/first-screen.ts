import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';

export interface FirstScreenSize {
  format: string;
  javascript: number;
  css: number;
  files: number;
}

/**
 * Opens `url` in a fresh browser context and adds up, gzipped, every script and stylesheet the
 * page loads until the network is quiet: what the first screen really costs a member.
 */
export async function measureFirstScreen(
  browser: Browser,
  format: string,
  url: string,
): Promise<FirstScreenSize> {
  const context = await browser.newContext({ viewport: { width: 1024, height: 768 } });
  const page = await context.newPage();
  const pending: Promise<{ kind: 'js' | 'css'; size: number }>[] = [];
  page.on('response', (response) => {
    const type = response.headers()['content-type'] ?? '';
    const kind = type.includes('javascript') ? 'js' : type.includes('text/css') ? 'css' : null;
    if (!kind) return;
    pending.push(
      response.body().then((body) => ({ kind, size: gzipSync(body, { level: 9 }).length })),
    );
  });
  await page.goto(url, { waitUntil: 'networkidle' });
  const sizes = await Promise.all(pending);
  await context.close();
  const sum = (kind: 'js' | 'css') =>
    sizes.filter((s) => s.kind === kind).reduce((total, s) => total + s.size, 0);
  return { format, javascript: sum('js'), css: sum('css'), files: sizes.length };
}

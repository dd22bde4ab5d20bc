import type { BrandConfig } from '../../brands/schema';

declare global {
  interface Window {
    /** Written into the page by the build, before any of the client's code runs. */
    __KOVALT_BRAND__?: Readonly<BrandConfig>;
  }
}

/** The build's brand configuration (read-only; a missing optional key reads as empty). */
export function brand(): Readonly<BrandConfig> {
  const config = (globalThis as { __KOVALT_BRAND__?: Readonly<BrandConfig> }).__KOVALT_BRAND__;
  if (!config) throw new Error('The brand configuration is missing from the page');
  return config;
}

/** True in the "desktop" format. */
export function isDesktop(): boolean {
  return brand().format === 'desktop';
}

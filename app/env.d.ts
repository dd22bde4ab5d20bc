/// <reference types="vite/client" />
/// <reference types="vite-plugin-pwa/vanillajs" />
declare const __KOVALT_EMULATED_PHONE__: boolean;
/** Test build: the phone layer itself, on the plugins' own web implementations. */
declare const __KOVALT_PHONE_ON_WEB__: boolean;
/** The build's format; not defined outside a build (tests). */
declare const __KOVALT_FORMAT__: 'mobile' | 'desktop' | undefined;

declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}

/** An icon's drawing elements, tag and attributes (made by the build: scripts/svg-glyphs.ts). */
declare module '*.svg?glyph' {
  const glyph: import('./components/app-icon').Glyph;
  export default glyph;
}

// Stands in for the date library's locales that a brand's build does not use (see vite.config.ts):
// the client imports every language a brand may choose, a build carries only its brand's.
export {};

import type { DeploymentSettings } from './schema.ts';

/**
 * Per-deployment settings, read from the environment at build time. The defaults point at the
 * demo service on its default ports, which rewrites them when it listens elsewhere.
 */
export const DEMO_ORIGIN = 'http://localhost:4200';
export const DEMO_MOBILE_ORIGIN = 'http://localhost:4201';
/**
 * Members' storages hold documents anyone can write; served from the client's own origin, a stored
 * page could read the client's data, so they always get an origin of their own.
 */
export const DEMO_STORAGE_ORIGIN = 'http://localhost:4202';

export const DEMO_SETTINGS: DeploymentSettings & { baseURL: string; mobileAppURL: string } = {
  baseURL: DEMO_ORIGIN,
  mobileAppURL: DEMO_MOBILE_ORIGIN,
  oauthClientId: 'kovaltdemoclient000000000000000000000000',
  oauthClientSecret: 'kovaltdemosecret000000000000000000000000',
  errorReportingDsn: `http://0f1e2d3c4b5a69788796a5b4c3d2e1f0@localhost:4200/1`,
  storageUserDomain: 'localhost:4202',
  storageBaseURL: `${DEMO_STORAGE_ORIGIN}/storage`,
  androidPackagePrefix: 'de.kovalt',
  // The demo service stands in for the content service and for the video platform's player.
  contentfulURL: DEMO_ORIGIN,
  youtubeEmbedURL: DEMO_ORIGIN,
};

const ENV_NAMES: Record<keyof typeof DEMO_SETTINGS, string> = {
  baseURL: 'KOVALT_BASE_URL',
  mobileAppURL: 'KOVALT_MOBILE_APP_URL',
  oauthClientId: 'KOVALT_OAUTH_CLIENT_ID',
  oauthClientSecret: 'KOVALT_OAUTH_CLIENT_SECRET',
  errorReportingDsn: 'KOVALT_ERROR_REPORTING_DSN',
  storageUserDomain: 'KOVALT_STORAGE_USER_DOMAIN',
  storageBaseURL: 'KOVALT_STORAGE_BASE_URL',
  androidPackagePrefix: 'KOVALT_ANDROID_PACKAGE_PREFIX',
  contentfulURL: 'KOVALT_CONTENTFUL_URL',
  youtubeEmbedURL: 'KOVALT_YOUTUBE_EMBED_URL',
};

/** The deployment's settings: each from its environment variable when set, else the demo value. */
export function deploymentSettings(env: Record<string, string | undefined>): typeof DEMO_SETTINGS {
  const out = { ...DEMO_SETTINGS };
  for (const [key, name] of Object.entries(ENV_NAMES) as [keyof typeof DEMO_SETTINGS, string][]) {
    const value = env[name];
    if (value !== undefined) out[key] = value;
  }
  return out;
}

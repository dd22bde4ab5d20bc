/** The build record that the page head carries, percent-encoded JSON in a meta element. */
export interface EnvironmentRecord {
  modulePrefix: string;
  environment: 'production' | 'development';
  baseURL: string;
  defaultLocationType: string;
  locationType: string;
  featureFlags: Record<string, unknown>;
  APP: { name: string; version: string };
  phoneApp: {
    rebuildOnChange: boolean;
    emulate: boolean;
    liveReload: { enabled: boolean; platform: string };
  };
  isPhoneAppBuild: boolean;
  exportApplicationGlobal: boolean;
}

export const ENVIRONMENT_META_NAME = 'kovalt/config/environment';

/** Reads the environment record from `doc`; any failure stops the start with one fixed message. */
export function readEnvironment(doc: Document): EnvironmentRecord {
  try {
    const element = doc.querySelector(`meta[name="${ENVIRONMENT_META_NAME}"]`);
    const content = element?.getAttribute('content');
    if (content == null) throw new Error('missing');
    const record: unknown = JSON.parse(decodeURIComponent(content));
    if (typeof record !== 'object' || record === null) throw new Error('not a record');
    return record as EnvironmentRecord;
  } catch {
    throw new Error(`Could not read config from meta tag with name "${ENVIRONMENT_META_NAME}".`);
  }
}

/** The brand configuration that every build carries as a read-only global. */
export interface IntroVideo {
  id: string;
  title: string;
}

export interface YoutubeChannel {
  id: string;
  /** May hold markup; it comes from our own configuration, never from outside. */
  name: string;
}

export interface BodyCompositionField {
  name: string;
  rangeStart: number;
  rangeEnd: number;
  rangeStep?: number;
}

export interface ContentfulSettings {
  token: string;
  space: string;
  contentTypes: { news: string };
  faqPageId: string;
  programId: string;
}

export type Format = 'mobile' | 'desktop';

/**
 * Each id is also the name of the brand's JSON file and, for the sign-in logo, of its image
 * folder, so a new id needs both. The const assertion lets BrandId be derived from the list.
 */
export const BRAND_IDS = [
  'tarvo',
  'tarvolo',
  'mirel',
  'mirelix',
  'hestan',
  'qv',
  'wq',
  'pelto',
] as const;
export type BrandId = (typeof BRAND_IDS)[number];

/** Settings supplied per deployment; no screen shows them. */
export interface DeploymentSettings {
  oauthClientId: string;
  oauthClientSecret: string;
  errorReportingDsn: string;
  /**
   * A host with an optional port and no scheme, unlike the addresses around it.
   */
  storageUserDomain: string;
  /**
   * May carry a path, but its origin must differ from those of baseURL and mobileAppURL;
   * composeBrandConfig checks that after the schema.
   */
  storageBaseURL: string;
  androidPackagePrefix: string;
  /** The content service's delivery address (scheme and host); http only where it runs locally. */
  contentfulURL: string;
  /** Origin of the video platform's privacy-enhanced embed player. */
  youtubeEmbedURL: string;
}

export interface BrandConfig extends DeploymentSettings {
  /**
   * Comes from the build, not the brand file: composeBrandConfig spreads the file first, so the
   * build's value wins.
   */
  format: Format;
  appId: BrandId;
  appName: string;
  appVersion: string;
  programName: string;
  /**
   * Scheme and host only; a trailing slash is refused.
   */
  baseURL: string;
  lang: string;
  domainName: string;
  supportEmail: string;
  facebookAppId: string;
  /**
   * May be empty, in which case the storage origin is compared with baseURL alone.
   */
  mobileAppURL: string;
  mobileTrackingId: string;
  appStoreId: string;
  playStoreId: string;
  /**
   * Empty when the brand sets no date; KOVALT_EARLIEST_START_DATE replaces the file's value for
   * one build.
   */
  earliestStartDate: string;
  showProTeaser: boolean;
  showPartnerprogram: boolean;
  /** The picture above the sign-in forms, a file of the brand's image folder. */
  signInLogo: string;
  introContent: { headline: string; tagline: string; videos: IntroVideo[] };
  youtubeChannels: YoutubeChannel[];
  exerciseTypes: Record<string, string>;
  bodyCompositionFields: BodyCompositionField[];
  countdownEndSoundFile: string;
  contentful: ContentfulSettings;
  contentfulNews: { programs: Record<string, string> };
}

/**
 * Returns null when the value is fine, otherwise the end of a sentence that validateBrandConfig
 * starts with the key's name.
 */
type Check = (value: unknown) => string | null;

const text: Check = (v) => (typeof v === 'string' && v !== '' ? null : 'must be a non-empty text');
const optionalText: Check = (v) => (typeof v === 'string' ? null : 'must be a text');
const flag: Check = (v) => (typeof v === 'boolean' ? null : 'must be true or false');
/**
 * The expressions are shared between calls, so they must not have the g or y flag: test would then
 * remember its position and give changing answers.
 */
const pattern =
  (re: RegExp, what: string): Check =>
  (v) =>
    typeof v === 'string' && re.test(v) ? null : `must be ${what}`;
/**
 * Lets only the empty text through; undefined still fails, which is why absent optional keys are
 * filled in before the checks run.
 */
const optionalPattern =
  (re: RegExp, what: string): Check =>
  (v) =>
    v === '' ? null : pattern(re, what)(v);
/**
 * Stops at the first bad field and puts its name before the problem, so nested checks build a
 * path. An empty title in the second intro video gives: key "introContent" .videos [1] .title must
 * be a non-empty text. Fields without a check are ignored.
 */
const record =
  (fields: Record<string, Check>): Check =>
  (v) => {
    // typeof gives 'object' for null and for arrays as well, so both are ruled out by hand.
    if (typeof v !== 'object' || v === null || Array.isArray(v)) return 'must be a record';
    for (const [name, check] of Object.entries(fields)) {
      const problem = check((v as Record<string, unknown>)[name]);
      if (problem) return `.${name} ${problem}`;
    }
    return null;
  };
/**
 * An empty list passes, and indexes in the problem text count from 0.
 */
const list =
  (item: Check): Check =>
  (v) => {
    if (!Array.isArray(v)) return 'must be a list';
    for (const [i, entry] of v.entries()) {
      const problem = item(entry);
      if (problem) return `[${i}] ${problem}`;
    }
    return null;
  };
/**
 * For maps whose keys are not known beforehand: only the values are checked, and empty texts or an
 * empty map pass.
 */
const textMap: Check = (v) => {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return 'must be a map';
  return Object.values(v).every((x) => typeof x === 'string') ? null : 'must map to texts';
};
/**
 * NaN and Infinity are numbers to typeof, hence the second test. Digits in a text are not
 * converted.
 */
const number: Check = (v) =>
  typeof v === 'number' && Number.isFinite(v) ? null : 'must be a number';
/**
 * Only an absent value is excused; null fails as not a number.
 */
const optionalNumber: Check = (v) => (v === undefined ? null : number(v));

const httpURL = /^https?:\/\/[^/\s]+(\/[^\s]*)?$/;

/**
 * The Record type makes the compiler demand a check for every key of BrandConfig, so a new key
 * cannot be forgotten here. The order of entries decides which problem is reported first.
 */
const CHECKS: Record<keyof BrandConfig, Check> = {
  format: (v) => (v === 'mobile' || v === 'desktop' ? null : 'must be "mobile" or "desktop"'),
  appId: (v) =>
    BRAND_IDS.includes(v as BrandId) ? null : `must be one of ${BRAND_IDS.join(', ')}`,
  appName: text,
  appVersion: text,
  programName: optionalText,
  baseURL: pattern(/^https?:\/\/[^/\s]+$/, 'a scheme and host without a trailing slash'),
  lang: pattern(/^[a-z]{2}$/, 'a two-letter language code'),
  domainName: pattern(/^[a-z0-9.-]+\.[a-z]{2,}$/, 'a domain'),
  supportEmail: pattern(/^[^@\s]+@[^@\s]+$/, 'an e-mail address'),
  facebookAppId: optionalPattern(/^\d+$/, 'digits'),
  mobileAppURL: optionalPattern(httpURL, 'a web address'),
  mobileTrackingId: text,
  appStoreId: pattern(/^\d+$/, 'digits'),
  playStoreId: pattern(/^[a-z][\w]*(\.[a-z][\w]*)+$/i, 'a package identifier'),
  earliestStartDate: optionalPattern(/^\d{4}-\d{2}-\d{2}$/, 'a date "YYYY-MM-DD"'),
  showProTeaser: flag,
  showPartnerprogram: flag,
  signInLogo: pattern(/^[\w-]+\.(svg|png)$/, 'a picture file name (.svg or .png)'),
  introContent: record({
    headline: text,
    tagline: text,
    videos: list(record({ id: text, title: text })),
  }),
  youtubeChannels: list(record({ id: text, name: text })),
  exerciseTypes: textMap,
  bodyCompositionFields: list(
    record({ name: text, rangeStart: number, rangeEnd: number, rangeStep: optionalNumber }),
  ),
  countdownEndSoundFile: text,
  contentful: record({
    token: text,
    space: text,
    contentTypes: record({ news: text }),
    faqPageId: text,
    programId: text,
  }),
  contentfulNews: record({ programs: textMap }),
  oauthClientId: pattern(/^[A-Za-z0-9]{40}$/, '40 letters and digits'),
  oauthClientSecret: pattern(/^[A-Za-z0-9]{40}$/, '40 letters and digits'),
  errorReportingDsn: pattern(
    /^https?:\/\/[0-9a-f]{32}@[^/\s]+\/\d+$/,
    'an error-reporting address',
  ),
  storageUserDomain: pattern(/^[a-z0-9.-]+(:\d+)?$/, 'a domain'),
  storageBaseURL: pattern(httpURL, 'a web address'),
  androidPackagePrefix: pattern(/^[a-z][a-z0-9_]*(\.[a-z][a-z0-9_]*)+$/, 'a reverse-domain prefix'),
  contentfulURL: pattern(/^https?:\/\/[^/\s]+$/, 'a scheme and host without a path'),
  youtubeEmbedURL: pattern(/^https?:\/\/[^/\s]+$/, 'a scheme and host without a path'),
};

/**
 * Each key listed here needs a check that accepts an empty text, or leaving it out would fail.
 */
const OPTIONAL_TEXT_KEYS: (keyof BrandConfig)[] = [
  'programName',
  'facebookAppId',
  'mobileAppURL',
  'earliestStartDate',
];

/**
 * Checks a composed configuration and returns it typed; throws an error that names the first
 * missing or invalid key. Optional text keys that are absent become empty texts.
 */
export function validateBrandConfig(input: Record<string, unknown>): BrandConfig {
  // Copies the input, so the caller's object stays unchanged. The default language comes first and
  // gives way to one in the input.
  const config: Record<string, unknown> = { lang: 'de', ...input };
  // Replaces null as well as undefined, and must run before the loop, which treats undefined as
  // missing.
  for (const key of OPTIONAL_TEXT_KEYS) config[key] ??= '';
  for (const [key, check] of Object.entries(CHECKS)) {
    if (config[key] === undefined) throw new Error(`Brand configuration: key "${key}" is missing`);
    const problem = check(config[key]);
    if (problem) throw new Error(`Brand configuration: key "${key}" ${problem}`);
  }
  // Keys without a check are still in the returned object; the cast only asserts the type after
  // every known key has passed.
  return config as unknown as BrandConfig;
}

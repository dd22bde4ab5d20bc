/** The locale of the social network's SDK: its texts (login dialogs) are German. */
export const SOCIAL_SDK_LOCALE = 'de_DE';

/**
 * The address of the social network's SDK script for `locale` below the deployment's SDK address
 * (the page's policy allows exactly this script, so both are made here).
 */
export function socialSdkScript(baseURL: string, locale: string = SOCIAL_SDK_LOCALE): string {
  return `${baseURL}/${encodeURIComponent(locale)}/sdk.js`;
}

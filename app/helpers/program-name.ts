import { t } from '../locales';

/** The display name of a programme group (catalogue markup); an empty group gives "". */
export function programName(projectGroup: string | null | undefined): string {
  if (!projectGroup) return '';
  return t(`programName.${projectGroup}`);
}

import type { EarlyReadPlan } from './early-reads';

/** The protected store's database, its tables, and the record that holds its key. */
export const PROTECTED_DATABASE = 'kovalt-protected';
export const PROTECTED_TABLES = ['keys', 'records'];
export const RECORD_KEY_NAME = 'record-key';

/** What the page reads of the protected store before the client starts: the key and `records`. */
export function earlyReadPlan(records: string[]): EarlyReadPlan {
  return {
    name: PROTECTED_DATABASE,
    tables: PROTECTED_TABLES,
    reads: { keys: [RECORD_KEY_NAME], records },
  };
}

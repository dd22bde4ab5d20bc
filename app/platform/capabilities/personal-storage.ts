import type { PersonalStorageClient } from '../personal-storage/types';

/** Whether a caller needs the client at once, or can wait until the page is idle. */
export type LoadWhen = 'now' | 'idle';

export interface PersonalStorageCapability {
  /** The personal-storage client, loaded on first use (always the same instance). */
  loadPersonalStorage(when?: LoadWhen): Promise<PersonalStorageClient>;
}

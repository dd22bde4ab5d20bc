import type { PersonalStorageClient } from '../personal-storage/types';

export interface PersonalStorageCapability {
  /** The personal-storage client, loaded on first use (always the same instance). */
  loadPersonalStorage(): Promise<PersonalStorageClient>;
}

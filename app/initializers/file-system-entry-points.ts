import type { Initializer } from './types';

/** Older web views only offer the prefixed file-system entry points. */
export const fileSystemEntryPoints: Initializer = {
  name: 'file-system-entry-points',
  run({ platform }) {
    platform.page.aliasFileSystemEntryPoints();
  },
};

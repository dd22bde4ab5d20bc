import type { ContentService } from '../content-service';

export interface ContentServiceCapability {
  /** The content service of the FAQ and the news. */
  readonly contentService: ContentService;
}

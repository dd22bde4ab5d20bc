/** A link from one entry to another, as the content-delivery API writes it. */
export interface EntryLink {
  sys: { type: 'Link'; linkType: 'Entry'; id: string };
}

/** One entry of a space, in the shape the content-delivery API answers. */
export interface Entry {
  metadata: { tags: never[] };
  sys: {
    space: { sys: { type: 'Link'; linkType: 'Space'; id: string } };
    id: string;
    type: 'Entry';
    createdAt: string;
    updatedAt: string;
    environment: { sys: { id: string; type: 'Link'; linkType: 'Environment' } };
    revision: number;
    contentType: { sys: { type: 'Link'; linkType: 'ContentType'; id: string } };
    locale: string;
  };
  fields: Record<string, unknown>;
}

/** A space of the content service: its delivery token and its entries, in stored order. */
export interface Space {
  id: string;
  token: string;
  entries: Entry[];
}

export const ENVIRONMENT = 'master';
const LOCALE = 'de-DE';

/** A link to the entry `id`. */
export function linkTo(id: string): EntryLink {
  return { sys: { type: 'Link', linkType: 'Entry', id } };
}

/** Makes an entry of `space` with its system data. */
export function anEntry(
  space: string,
  contentType: string,
  id: string,
  fields: Record<string, unknown>,
  times: { createdAt: string; updatedAt?: string },
): Entry {
  return {
    metadata: { tags: [] },
    sys: {
      space: { sys: { type: 'Link', linkType: 'Space', id: space } },
      id,
      type: 'Entry',
      createdAt: times.createdAt,
      updatedAt: times.updatedAt ?? times.createdAt,
      environment: { sys: { id: ENVIRONMENT, type: 'Link', linkType: 'Environment' } },
      revision: 1,
      contentType: { sys: { type: 'Link', linkType: 'ContentType', id: contentType } },
      locale: LOCALE,
    },
    fields,
  };
}

import type { YoutubeChannel } from '../../brands/schema';
import { brand } from '../config/brand';

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/**
 * A video channel's name as markup. Only the names in the brand configuration carry markup of
 * their own; a channel is given by the record, its id or its configured name, and any other text
 * is escaped, so that nothing from outside reaches the page as markup.
 */
export function youtubeChannelName(channel: YoutubeChannel | string | null | undefined): string {
  if (!channel) return '';
  const wanted = typeof channel === 'string' ? channel : channel.id;
  const configured = brand().youtubeChannels.find(
    ({ id, name }) => id === wanted || name === wanted,
  );
  if (configured) return configured.name;
  const text = typeof channel === 'string' ? channel : channel.name;
  return text.replace(/[&<>"']/g, (character) => ESCAPES[character] ?? character);
}

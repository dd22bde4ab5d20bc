import { marked } from 'marked';
import { brand } from '../config/brand';
import { copyServerFields } from './server-fields';

// Two braces, the shortest name (taken as written, spaces included), two braces.
const PLACEHOLDER = /\{\{([\s\S]+?)\}\}/g;

function shown(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'bigint') return value ? String(value) : '';
  return value === true ? 'true' : '';
}

/**
 * `text` with each placeholder replaced by the value of the property of that name; a missing,
 * empty, zero or false value (and anything that is no plain value) gives nothing.
 */
export function fillPlaceholders(text: string, source: object): string {
  return text.replace(PLACEHOLDER, (_whole, name: string) =>
    shown((source as Record<string, unknown>)[name]),
  );
}

/**
 * A question of the FAQ with every field of its content-service entry. Question and answer are
 * markup from outside: whoever shows them passes them through the sanitizer.
 */
export class FaqEntry {
  [field: string]: unknown;
  question = '';
  answer = '';
  /** Whether the answer is open. */
  selected = false;

  constructor(fields: Record<string, unknown>) {
    copyServerFields(this, fields);
  }

  /** The brand's programme name, or its app name where it has none. */
  get programName(): string {
    const config = brand();
    return config.programName || config.appName;
  }

  /** The question with its placeholders filled (markup). */
  get formattedQuestion(): string {
    return fillPlaceholders(String(this.question ?? ''), this);
  }

  /** The answer with its placeholders filled, from Markdown to markup. */
  get formattedAnswer(): string {
    return marked.parse(fillPlaceholders(String(this.answer ?? ''), this), { async: false });
  }
}

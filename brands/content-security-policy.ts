import { createHash } from 'node:crypto';
import type { BrandConfig } from './schema.ts';

/**
 * The page's content security policy: everything a build may load, run, connect to or frame. It is
 * built here and nowhere else, from the brand configuration and its deployment settings. A feature
 * that loads from a new place adds that source below on purpose; the browser roads fail on any
 * violation, so a source that is missing here shows at once.
 */
export type Policy = Record<string, string[]>;

/**
 * What only a header can say (a meta element may not): no site may frame either format. Sent by
 * whatever serves the pages; the demo service does.
 */
export const FRAME_ANCESTORS_HEADER = "frame-ancestors 'none'";

/** Headers every page and file of the client is served with, beside the policy above. */
export const PAGE_SECURITY_HEADERS: Readonly<Record<string, string>> = {
  'Content-Security-Policy': FRAME_ANCESTORS_HEADER,
  'X-Frame-Options': 'DENY',
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'strict-origin-when-cross-origin',
};

const originOf = (address: string) => new URL(address).origin;

/** The CSP source of an inline script: the SHA-256 digest of its exact text. */
export function scriptHashSource(script: string): string {
  return `'sha256-${createHash('sha256').update(script, 'utf8').digest('base64')}'`;
}

/** The policy of one build, allowing the inline scripts given (the page shell's own). */
export function contentSecurityPolicy(
  config: BrandConfig,
  inlineScripts: readonly string[],
): Policy {
  const server = originOf(config.baseURL);
  const storage = originOf(config.storageBaseURL);
  const errorReporting = originOf(config.errorReportingDsn);
  const contentService = originOf(config.contentfulURL);
  // The privacy-enhanced player frame of the video platform (channel and preview videos).
  const videoPlayer = originOf(config.youtubeEmbedURL);
  return {
    'default-src': ["'self'"],
    'script-src': ["'self'", ...inlineScripts.map(scriptHashSource)],
    'style-src': ["'self'"],
    // Progress photos come from the server, picked photos are read as data addresses, files from
    // the device may be handed to the page as blob addresses.
    'img-src': ["'self'", 'data:', 'blob:', server],
    'media-src': ["'self'", 'blob:', server],
    'font-src': ["'self'"],
    // FAQ and news come from the content service's delivery API.
    'connect-src': ["'self'", server, storage, errorReporting, contentService],
    'frame-src': [videoPlayer],
    'object-src': ["'none'"],
    'base-uri': ["'none'"],
    'form-action': ["'self'"],
  };
}

/** The policy as a header or meta element carries it (each source once). */
export function policyText(policy: Policy): string {
  return Object.entries(policy)
    .map(([directive, sources]) => [directive, ...new Set(sources)].join(' '))
    .join('; ');
}

const INLINE_SCRIPT = /<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/g;
const POLICY_META = /<meta http-equiv="Content-Security-Policy" content="([^"]*)">/;

/** The texts of the page's inline scripts, in order. */
export function inlineScriptsOf(html: string): string[] {
  return [...html.matchAll(INLINE_SCRIPT)].map((match) => match[1] ?? '');
}

/** The meta element of a policy; it must come before the first script of the page. */
export function policyMeta(policy: Policy): string {
  return `<meta http-equiv="Content-Security-Policy" content="${policyText(policy)}">`;
}

/**
 * Brings the page's policy up to date with its inline scripts after the page was rewritten (the
 * demo service writes its real addresses into the brand configuration script), keeping every
 * other source as the build set it.
 */
export function rehashInlineScripts(html: string): string {
  return html.replace(POLICY_META, (_meta, content: string) => {
    const policy: Policy = {};
    for (const part of content.split(';')) {
      const [directive, ...sources] = part.trim().split(/\s+/);
      if (directive) policy[directive] = sources;
    }
    policy['script-src'] = [
      ...(policy['script-src'] ?? []).filter((s) => !s.startsWith("'sha256-")),
      ...inlineScriptsOf(html).map(scriptHashSource),
    ];
    return policyMeta(policy);
  });
}

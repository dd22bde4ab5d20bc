/*
 * Tests the policy builder with a composed brand configuration and the page helpers with a small
 * hand-made page. The configuration goes straight into contentSecurityPolicy, while the page first
 * gets a policy through policyMeta and is then read by inlineScriptsOf or rewritten by
 * rehashInlineScripts. Expected hashes are computed here from the script texts, so the tests don't
 * lean on the hashing of the module they check.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { composeBrandConfig } from './compose';
import {
  contentSecurityPolicy,
  inlineScriptsOf,
  policyMeta,
  policyText,
  rehashInlineScripts,
} from './content-security-policy';

/**
 * Each address has a host of its own, so a source that lands in the wrong directive shows. The
 * storage path and the DSN's key and project number must not reach the policy, which takes origins
 * only.
 */
const config = composeBrandConfig('tarvo', 'desktop', {
  KOVALT_BASE_URL: 'https://api.tarvo.example',
  KOVALT_STORAGE_BASE_URL: 'https://storage.tarvo.example/storage',
  KOVALT_ERROR_REPORTING_DSN: 'https://0f1e2d3c4b5a69788796a5b4c3d2e1f0@errors.example/4',
  KOVALT_CONTENTFUL_URL: 'https://cdn.content.example',
  KOVALT_YOUTUBE_EMBED_URL: 'https://player.video.example',
});

const sha256 = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

/**
 * Holds one stale hash and three scripts, of which only the middle one has a src. The parameter
 * named config is script text and hides the configuration above.
 */
const page = (config: string, redirect: string) =>
  `<html><head><meta charset="utf-8">${policyMeta({ 'default-src': ["'self'"], 'script-src': ["'self'", "'sha256-old'"] })}` +
  `<script>${config}</script><script type="module" crossorigin src="./build/index.js"></script></head>` +
  `<body><script>${redirect}</script></body></html>`;

describe('the content security policy', () => {
  it("allows the deployment's server, storage, error reporting, content service and player, and nothing that runs elsewhere", () => {
    const policy = contentSecurityPolicy(config, ['window.a=1']);
    // toEqual compares the order too, so moving a source within connect-src fails here.
    expect(policy['connect-src']).toEqual([
      "'self'",
      'https://api.tarvo.example',
      'https://storage.tarvo.example',
      'https://errors.example',
      'https://cdn.content.example',
    ]);
    expect(policy['frame-src']).toEqual(['https://player.video.example']);
    expect(policy['script-src']).toEqual(["'self'", sha256('window.a=1')]);
    expect(policy['object-src']).toEqual(["'none'"]);
    expect(policy['base-uri']).toEqual(["'none'"]);
    // The asterisk in the pattern rejects a wildcard in any directive, not just in script-src.
    expect(policyText(policy)).not.toMatch(/unsafe-inline|unsafe-eval|\*/);
  });

  it('names each source once', () => {
    const text = policyText({ 'img-src': ["'self'", 'https://a.example', 'https://a.example'] });
    expect(text).toBe("img-src 'self' https://a.example");
  });

  it('finds the inline scripts of a page, not the loaded ones', () => {
    expect(inlineScriptsOf(page('window.b=2', 'go()'))).toEqual(['window.b=2', 'go()']);
  });

  it('hashes the inline scripts anew after the page was rewritten, keeping the other sources', () => {
    const rewritten = rehashInlineScripts(
      page('window.b={"baseURL":"http://localhost:5123"}', 'go()'),
    );
    // Capturing up to the next double quote gets the whole policy, because CSP keywords and hashes
    // use single quotes.
    const meta = /content="([^"]*)"/.exec(rewritten)?.[1];
    // The stale hash is gone, 'self' stays in front, and the new hashes follow in page order.
    expect(meta).toBe(
      `default-src 'self'; script-src 'self' ${sha256('window.b={"baseURL":"http://localhost:5123"}')} ${sha256('go()')}`,
    );
  });
});

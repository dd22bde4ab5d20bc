// The demo service's stand-in of the social network's SDK, loaded by the client's own script
// loader and run here, so that a unit test of a screen state hears what a browser would.
import type { FakePlatform } from '../../app/platform/fake/index.ts';
import type { SocialSdk } from '../../app/platform/types.ts';
import { createScriptSdkLoader, type ScriptPage } from '../../app/platform/browser/social-sdk.ts';
import type { StandInAnswers } from '../../server/social/records.ts';
import type { DemoMember } from './demo-api.ts';

/** A call the stand-in heard, as it keeps them in `FB.calls`. */
export type StandInCall =
  | { call: 'init'; options: { appId: string; version: string } }
  | { call: 'login'; scope: string }
  | { call: 'api'; path: string; method: string; params: Record<string, string> };

/** The stand-in SDK as its script leaves it on the page. */
export interface StandInSdk extends SocialSdk {
  calls: StandInCall[];
}

/** A page whose scripts are fetched through the fake platform's HTTP and run in a sandbox. */
function sandboxPage(platform: FakePlatform): ScriptPage & { window: { FB?: StandInSdk } } {
  const window: { FB?: StandInSdk } = {};
  const page = {
    async insertScript(src: string) {
      const reply = await platform.fetch(src, { method: 'GET' });
      if (!reply.ok) throw new Error(`The script ${src} answered ${reply.status}`);
      // The script is the demo service's own stand-in, run in a sandbox of its own.
      new Function('window', await reply.text())(window);
    },
    loadedSdk: () => window.FB,
  } satisfies ScriptPage;
  return { ...page, window };
}

/**
 * Makes the member's SDK loads go to the demo service's stand-in with `answers` (the other
 * answers as seeded); returns the calls the stand-in heard once a load has run.
 */
export function useStandInSdk(
  member: DemoMember,
  answers: Partial<StandInAnswers> = {},
): { calls(): StandInCall[] } {
  member.db.social.answers = { ...member.db.social.answers, ...answers };
  const page = sandboxPage(member.platform);
  member.platform.socialSdk.sdk = createScriptSdkLoader(
    'https://coach.example.test/social-sdk',
    page,
  );
  return { calls: () => page.window.FB?.calls ?? [] };
}

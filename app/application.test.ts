/*
 * Starts the application on a fake platform and checks what start-up does to the page, when it
 * reports ready and how errors are reported. Each test goes through `start`, which builds a new
 * platform and application from the options and brand values given. The tests then drive the fake,
 * by firing device readiness or rejecting a promise, and read back the calls it recorded.
 * Readiness arrives through a promise, so a test has to yield before it asks for it.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent } from 'vue';
import { createApplication } from './application';
import { INITIALIZERS } from './initializers';
import { createFakePlatform, type FakePlatformOptions } from './platform/fake';
import { aBrandConfig, anEnvironment } from '../tests/support/fixtures';
import type { BrandConfig } from '../brands/schema';

const Root = defineComponent({ render: () => null });

/**
 * Code cannot ask a promise whether it has settled, so a callback on `ready` sets a flag. That
 * callback runs as a microtask: `isReady()` is false right after `start`, even when nothing holds
 * readiness back.
 */
function start(options: FakePlatformOptions = {}, config: Partial<BrandConfig> = {}) {
  const platform = createFakePlatform(options);
  const application = createApplication(Root, anEnvironment(), aBrandConfig(config), platform);
  let ready = false;
  void application.ready.then(() => (ready = true));
  return { platform, application, isReady: () => ready };
}

describe('start-up', () => {
  it('runs its steps in their fixed order', () => {
    // The comparison covers both the names and their order, so adding, removing or moving a step
    // means changing this list too.
    expect(INITIALIZERS.map((step) => step.name)).toEqual([
      'register-version',
      'phone-readiness',
      'template-helpers',
      'export-global',
      'fast-tap',
      'live-reload',
      'progress-bar',
      'error-reporting',
      'date-picker',
    ]);
  });

  it('initialises the page: title, context menu, tap feedback, diagnostics', () => {
    const { platform } = start({}, { appName: 'Tarvo', appVersion: '1.5.7' });
    expect(platform.page.title).toBe('Tarvo');
    expect(platform.page.calls).toContain('suppressContextMenu');
    expect(platform.page.calls).toContain('enableTapFeedback');
    // `createApplication` registers the brand's name and version before it runs the start-up
    // steps, so that entry comes first.
    expect(platform.diagnostics.entries()).toEqual([
      { name: 'Tarvo', version: '1.5.7' },
      { name: 'kovalt', version: '1.5.7.783d1181' },
    ]);
  });

  // Chrome's user agent also contains "Safari", so the second case fails if the check looks for
  // that word alone. The third repeats the Safari agent with the mobile format, which must not get
  // the class.
  it.each([
    ['desktop', 'Mozilla/5.0 (Macintosh) AppleWebKit/605 Version/17.0 Safari/605.1', true],
    ['desktop', 'Mozilla/5.0 (X11) AppleWebKit/537 Chrome/130.0 Safari/537.36', false],
    ['mobile', 'Mozilla/5.0 (Macintosh) AppleWebKit/605 Version/17.0 Safari/605.1', false],
  ] as const)('%s format with %s: safari class %s', (format, userAgent, expected) => {
    const { platform } = start({ userAgent }, { format });
    expect(platform.page.hasBodyClass('safari')).toBe(expected);
  });

  it('is ready at once in a browser', async () => {
    const { isReady } = start();
    // With no holds, the promise is resolved before `start` returns; one microtask turn is enough
    // for the flag to follow.
    await Promise.resolve();
    expect(isReady()).toBe(true);
  });

  // On iOS the class depends on the version, on Android it does not. Version 10.3 guards against
  // comparing versions as text, where "10.3" sorts before "7.0".
  it.each([
    [{ platform: 'iOS', version: '6.1' }, []],
    [{ platform: 'iOS', version: '7.0' }, ['ios7']],
    [{ platform: 'iOS', version: '10.3' }, ['ios7']],
    [{ platform: 'Android', version: '4.4' }, ['android']],
    [{ platform: 'Android', version: '12' }, ['android']],
  ] as const)(
    'inside the phone app (%o) waits for readiness, then adds %o',
    async (device, classes) => {
      const { platform, isReady } = start(
        { device: { ...device } },
        { mobileTrackingId: 'UA-1-1' },
      );
      // The same single turn suffices in a browser, so a false flag here means that readiness is
      // really being held.
      await Promise.resolve();
      expect(isReady()).toBe(false);
      expect(platform.splashHidden).toBe(false);

      platform.fireDeviceReady();
      // Polling leaves open how many asynchronous turns lie between the device event and the
      // release.
      await vi.waitFor(() => expect(isReady()).toBe(true));
      expect(platform.splashHidden).toBe(true);
      // Only the two device classes are compared, so other body classes do not disturb the case.
      expect([...platform.page.bodyClasses].filter((c) => c === 'ios7' || c === 'android')).toEqual(
        classes,
      );
      expect(platform.analyticsCalls).toEqual(['start:UA-1-1']);
    },
  );

  it.each([
    ['mobile', ['enableFastTap'], []],
    [
      'desktop',
      [],
      [
        'configure:{"showSpinner":false,"minimum":0.25,"trickleRate":0.02,"trickleSpeed":800,"label":"Lädt"}',
      ],
    ],
  ] as const)('%s format: fast tap %o, progress bar %o', (format, tap, progress) => {
    // The progress bar is available in both formats, so the empty list for mobile comes from the
    // format and not from a missing bar.
    const { platform } = start({ progressBar: true }, { format });
    expect(platform.page.calls.filter((c) => c === 'enableFastTap')).toEqual(tap);
    expect(platform.progressCalls).toEqual(progress);
  });
});

describe('error reporting', () => {
  it('reports screen errors, then still shows them in the console', () => {
    const { platform, application } = start();
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
    const error = new Error('boom');
    // Called by hand with the arguments Vue would pass: error, component instance and the place it
    // happened. If no handler were set, `?.` would skip the call and the next expectation would
    // fail.
    application.app.config.errorHandler?.(error, null, 'render');
    expect(platform.reportedErrors).toEqual([error]);
    expect(consoleError).toHaveBeenCalledWith(error);
  });

  // An aborted route transition is not reported. The plain string shows that a reason need not be
  // an `Error` and reaches the reporter unchanged.
  it.each([
    [new Error('TransitionAborted'), false],
    [new Error('network down'), true],
    ['plain text', true],
  ])('an unhandled rejection with %o is reported: %s', (reason, reported) => {
    const { platform } = start();
    platform.page.rejectUnhandled(reason);
    expect(platform.reportedErrors).toEqual(reported ? [reason] : []);
  });

  it('runs without reporting when the client is absent', () => {
    const { platform, application } = start({ errorReporting: false });
    expect(() => platform.page.rejectUnhandled(new Error('x'))).not.toThrow();
    expect(application.app.config.errorHandler).toBeUndefined();
  });
});

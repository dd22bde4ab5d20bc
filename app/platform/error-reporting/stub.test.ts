/*
 * Drives the error-reporting stub with a fake page, a recording client, and load and idle triggers
 * that the test fires by hand. `aStub` wires these together; a test raises page events or calls
 * the stub, runs `settle` to finish a pending load, and then compares the recorded `calls`. A load
 * stays pending until `settle`, which is what lets the tests look at the time before the client
 * exists.
 */
import { describe, expect, it } from 'vitest';
import type { ErrorReportContext, ErrorReporterGlobal } from '../error-reporter-global';
import { installErrorReportingStub, type StubPage } from './stub';

const CONTEXT = { id: 7, email: 'anna@example.org' } as ErrorReportContext;

/** A reporting client that writes down what reaches it. */
function aClient() {
  // One array takes all three kinds of call, so a comparison also proves their order.
  const calls: unknown[] = [];
  const client = {
    report: (error) => void calls.push(['report', error]),
    setContext: (context) => void calls.push(['context', context]),
    clearContext: () => void calls.push(['clear']),
  } satisfies ErrorReporterGlobal;
  return { client, calls };
}

function aStub({ fails = false } = {}) {
  const page = new EventTarget();
  const { client, calls } = aClient();
  let idle: () => void = () => {};
  let loads = 0;
  let deliver: () => void = () => {};
  const stub = installErrorReportingStub({
    page: page as unknown as StubPage,
    // The promise stays open until `settle` calls `deliver`; before a load has begun, `deliver`
    // does nothing.
    loadClient: () => {
      loads++;
      return new Promise<ErrorReporterGlobal>((resolve, reject) => {
        deliver = () => (fails ? reject(new Error('blocked')) : resolve(client));
      });
    },
    whenIdle: (callback) => (idle = callback),
  });
  const settle = async () => {
    deliver();
    // The zero timer fires after the promise callbacks, so the stub has handed over or given up by
    // the time `settle` returns.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  const throwOnPage = (error: Error) =>
    page.dispatchEvent(Object.assign(new Event('error'), { error, message: error.message }));
  const rejectOnPage = (reason: unknown) =>
    page.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason }));
  return {
    stub,
    calls,
    // Wrapped, because `idle` is assigned again when the stub registers its callback; `loads` is a
    // function for a like reason, to read the current count.
    idle: () => idle(),
    settle,
    loads: () => loads,
    throwOnPage,
    rejectOnPage,
  };
}

describe('the error-reporting stub', () => {
  it('keeps what happens before the client loads and hands it over in order', async () => {
    const rig = aStub();
    const early = new Error('early');
    rig.stub.setContext(CONTEXT);
    rig.throwOnPage(early);
    rig.rejectOnPage('plain text');
    rig.stub.clearContext();
    // The thrown error has already started the load here, yet nothing may arrive before it
    // completes.
    expect(rig.calls).toEqual([]);
    await rig.settle();
    expect(rig.calls).toEqual([
      ['context', CONTEXT],
      ['report', early],
      ['report', 'plain text'],
      ['clear'],
    ]);
  });

  it('loads the client at the first error, once, without waiting for idle time', async () => {
    const rig = aStub();
    expect(rig.loads()).toBe(0);
    rig.throwOnPage(new Error('a'));
    rig.throwOnPage(new Error('b'));
    // Idle time comes as a third trigger, after two errors, and must find the load already begun.
    rig.idle();
    expect(rig.loads()).toBe(1);
  });

  it('loads the client when the page is idle, and then passes reports straight on', async () => {
    const rig = aStub();
    rig.idle();
    expect(rig.loads()).toBe(1);
    await rig.settle();
    const later = new Error('later');
    rig.stub.report(later);
    expect(rig.calls).toEqual([['report', later]]);
  });

  it('leaves the page to the client once it is there', async () => {
    const rig = aStub();
    rig.idle();
    await rig.settle();
    // The client listens to the page itself: the stub must not report a second time.
    rig.throwOnPage(new Error('after'));
    rig.rejectOnPage(new Error('after'));
    expect(rig.calls).toEqual([]);
  });

  it("keeps a rejection once that the page's own handler reports too", async () => {
    const rig = aStub();
    const reason = new Error('network down');
    rig.rejectOnPage(reason);
    // Runs in the same tick as the rejection, before the stub's zero timer forgets the reason; the
    // match is by identity.
    rig.stub.report(reason);
    await rig.settle();
    expect(rig.calls).toEqual([['report', reason]]);
  });

  it.each([
    [new Error('TransitionAborted'), false],
    [new Error('network down'), true],
    [undefined, true],
  ])('an unhandled rejection with %o is kept: %s', async (reason, kept) => {
    const rig = aStub();
    rig.rejectOnPage(reason);
    rig.idle();
    await rig.settle();
    expect(rig.calls).toEqual(kept ? [['report', reason]] : []);
  });

  it('runs on without reporting, keeping nothing, when the client cannot load', async () => {
    const rig = aStub({ fails: true });
    rig.throwOnPage(new Error('early'));
    await rig.settle();
    expect(() => rig.stub.report(new Error('later'))).not.toThrow();
    expect(rig.calls).toEqual([]);
    // The later report must not start a second load, since the failed one still counts as begun.
    expect(rig.loads()).toBe(1);
  });
});

/*
 * Checks `send` on engines built by the fixture: how an action climbs the active chain, which
 * handler of a single route is picked, and that the application route answers even without
 * `start`. Handlers record their calls, so the tests can compare who was asked, and in which
 * order, with what `send` returns.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { aRoute, anEngine } from './engine-fixture';
import type { RouteDefinition } from './types';

beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

type Answer = 'handles' | 'bubbles' | 'none';

/**
 * Returning `true` is what passes an action on, so 'bubbles' records the call and returns `true`,
 * while 'none' has no handler that could record anything.
 */
function answering(name: string, answer: Answer, calls: string[]): RouteDefinition {
  if (answer === 'none') return {};
  return {
    actions: {
      save: (...args: unknown[]) => {
        calls.push(`${name}(${args.join(',')})`);
        return answer === 'bubbles' ? true : undefined;
      },
    },
  };
}

describe('send', () => {
  it.each<{ leaf: Answer; parent: Answer; application: Answer; calls: string[]; handled: boolean }>(
    [
      {
        leaf: 'handles',
        parent: 'handles',
        application: 'handles',
        calls: ['leaf(1,2)'],
        handled: true,
      },
      {
        leaf: 'bubbles',
        parent: 'handles',
        application: 'handles',
        calls: ['leaf(1,2)', 'parent(1,2)'],
        handled: true,
      },
      {
        leaf: 'none',
        parent: 'bubbles',
        application: 'handles',
        calls: ['parent(1,2)', 'application(1,2)'],
        handled: true,
      },
      {
        leaf: 'bubbles',
        parent: 'bubbles',
        application: 'bubbles',
        calls: ['leaf(1,2)', 'parent(1,2)', 'application(1,2)'],
        handled: false,
      },
      { leaf: 'none', parent: 'none', application: 'none', calls: [], handled: false },
    ],
  )(
    'walks leaf → parent → application ($leaf, $parent, $application)',
    async ({ leaf, parent, application, calls, handled }) => {
      const seen: string[] = [];
      const { engine } = anEngine({
        routes: [
          aRoute('parent', '/p', answering('parent', parent, seen), [
            aRoute('parent.leaf', '/p/l', answering('leaf', leaf, seen)),
          ]),
        ],
        application: answering('application', application, seen),
      });
      await engine.start();
      await engine.transitionToPath('/p/l');
      // Spied on only after the navigation, so that the count covers `send` alone: one report when
      // no route took the action.
      const report = vi.spyOn(console, 'error').mockImplementation(() => {});

      // In the second row the leaf returns `true` and the parent `undefined`, so leaf(1,2) and
      // parent(1,2) are recorded, the application is not asked and `send` gives `true`.
      expect(engine.send('save', 1, 2)).toBe(handled);

      expect(seen).toEqual(calls);
      expect(report).toHaveBeenCalledTimes(handled ? 0 : 1);
    },
  );

  it("prefers a route's own handler, then its last behaviour's", async () => {
    const seen: string[] = [];
    const behaviour = (name: string) => ({ actions: { go: () => void seen.push(name) } });
    const { engine } = anEngine({
      routes: [
        aRoute('own', '/own', {
          include: [behaviour('guard')],
          actions: { go: () => void seen.push('own') },
        }),
        aRoute('borrowed', '/borrowed', { include: [behaviour('first'), behaviour('second')] }),
      ],
    });
    await engine.start();

    await engine.transitionToPath('/own');
    engine.send('go');
    await engine.transitionToPath('/borrowed');
    engine.send('go');

    // One handler is looked up per route: the own one hides 'guard', and behaviours are searched
    // from the last backwards, so 'second' hides 'first'.
    expect(seen).toEqual(['own', 'second']);
  });

  it('reaches the application route before the first navigation and calls handlers on their route', async () => {
    const application: RouteDefinition & { count: number } = {
      count: 0,
      actions: {
        // `dispatch` calls a handler with its definition as `this`, so the count rises on the very
        // object passed as `application`.
        toggleShelfMenu(this: { count: number }) {
          this.count++;
        },
      },
    };
    const { engine } = anEngine({ routes: [], application });

    expect(engine.send('toggleShelfMenu')).toBe(true);
    expect(application.count).toBe(1);
  });
});

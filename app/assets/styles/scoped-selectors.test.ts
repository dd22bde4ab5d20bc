import { describe, expect, it } from 'vitest';
import { compileStyle, parse } from 'vue/compiler-sfc';

// Every component of the client, as text.
const components = import.meta.glob<string>(['../../**/*.vue'], {
  query: '?raw',
  import: 'default',
  eager: true,
});

/** The class and id names a selector names, wherever they stand in it. */
const namesIn = (selector: string) => new Set(selector.match(/[.#][\w-]+/g) ?? []);

/**
 * Each rule of a scoped style block, compiled on its own, with what the compiler made of its
 * selector. Vue drops whatever follows `:global(…)` without a warning (`:global(.a) .b` becomes
 * `.a`), which turns a rule meant for one element into a rule for the whole page.
 */
function scopedRules(source: string) {
  const { descriptor } = parse(source);
  return descriptor.styles
    .filter((style) => style.scoped)
    .flatMap((style) => {
      const rules: { written: string; compiled: string }[] = [];
      const css = style.content.replace(/\/\*[\s\S]*?\*\//g, '');
      // A selector follows the start of the block, a closed rule or a declaration's end; at-rule
      // preludes start with "@" and are not selectors.
      for (const [, selector] of css.matchAll(/(?:^|[{};])\s*([^{};@]+?)\s*\{/g)) {
        const { code } = compileStyle({
          source: `${selector} { color: red }`,
          id: 'data-v-check',
          filename: 'check.vue',
          scoped: true,
        });
        rules.push({ written: selector!, compiled: code.slice(0, code.indexOf('{')).trim() });
      }
      return rules;
    });
}

const cases = Object.entries(components).flatMap(([file, source]) =>
  scopedRules(source).map((rule) => [file, rule.written, rule.compiled] as const),
);

describe('scoped component styles', () => {
  it('finds the components and their rules', () => {
    expect(cases.length).toBeGreaterThan(100);
  });

  it.each(cases)('%s: "%s" keeps every name it was written with', (_file, written, compiled) => {
    expect([...namesIn(written)].filter((name) => !namesIn(compiled).has(name))).toEqual([]);
  });

  it('would catch a rule cut short after :global()', () => {
    const [rule] = scopedRules(
      '<template><i /></template><style scoped>:global(.shell-desktop) .timer { margin: 0 }</style>',
    );
    expect(namesIn(rule!.compiled).has('.timer')).toBe(false);
  });
});

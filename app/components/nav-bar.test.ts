/*
 * Mounts the title bar with different nav records and checks which parts are drawn and which
 * events come out. A part depends on its text: an icon or an empty record is not enough to show
 * it. The last test covers the separate header, which only wraps its slot.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import NavBar, { type NavRecord } from './nav-bar.vue';
import TitleHeader from './title-header.vue';

describe('the generic title bar', () => {
  it.each<[string, NavRecord, string[]]>([
    [
      'everything',
      { title: { text: 'Titel' }, leftButton: { text: 'Zurück' }, rightButton: { text: 'Weiter' } },
      ['.left-button', '.title', '.right-button'],
    ],
    ['a title alone', { title: { text: 'Titel' } }, ['.title']],
    [
      'buttons without texts',
      { title: {}, leftButton: { icon: 'icon-arrow-left' }, rightButton: {} },
      [],
    ],
  ])('draws for %s only the parts with a text', (_case, nav, parts) => {
    const wrapper = mount(NavBar, { props: { nav } });
    // Goes through all three parts in each case, so a part that should be missing is checked as
    // well as one that should be there.
    for (const part of ['.left-button', '.title', '.right-button']) {
      expect(wrapper.find(part).exists()).toBe(parts.includes(part));
    }
  });

  it('draws an icon only when one is given', () => {
    const wrapper = mount(NavBar, {
      props: {
        nav: {
          leftButton: { text: 'Zurück', icon: 'icon-arrow-left' },
          rightButton: { text: 'Weiter' },
        },
      },
    });
    // The comparison includes the order of the classes: the given icon first, the fixed class
    // after it.
    expect(wrapper.find('.left-button .icon').classes()).toEqual(['icon-arrow-left', 'icon']);
    expect(wrapper.find('.right-button .icon').exists()).toBe(false);
  });

  it('sends leftButton and rightButton', async () => {
    const wrapper = mount(NavBar, {
      props: { nav: { leftButton: { text: 'A' }, rightButton: { text: 'B' } } },
    });
    await wrapper.find('.right-button').trigger('click');
    await wrapper.find('.left-button').trigger('click');
    // The wrapper also records native clicks that reach the root, so other names may appear here.
    // The exact counts follow separately.
    expect(Object.keys(wrapper.emitted())).toEqual(
      expect.arrayContaining(['rightButton', 'leftButton']),
    );
    expect(wrapper.emitted('leftButton')).toHaveLength(1);
    expect(wrapper.emitted('rightButton')).toHaveLength(1);
  });

  it('has a header that wraps what a screen puts inside', () => {
    const wrapper = mount(TitleHeader, { slots: { default: '<h1>Rezepte</h1>' } });
    expect(wrapper.html()).toBe('<header class="title-header">\n  <h1>Rezepte</h1>\n</header>');
  });
});

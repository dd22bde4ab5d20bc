import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import DOMPurify from 'dompurify';
import SafeHtml from './safe-html.vue';
import { loadSanitizer } from '../utils/sanitizer';

// DOMPurify cannot sanitize under happy-dom; what it strips is checked in Chromium by the browser
// roads. Here: the component draws what the sanitizer returns, never its input. One instance for
// every copy of the module, so that a fresh copy of the component reaches the same one.
const purify = vi.hoisted(() => ({
  sanitize: vi.fn((html: string) => html.replace(/<script>.*<\/script>/, '')),
  addHook: vi.fn(),
}));
vi.mock('dompurify', () => ({ default: Object.assign(() => purify, purify) }));

describe('SafeHtml', () => {
  it('draws the sanitized markup inline once the sanitizer is there, plain text before', async () => {
    // A copy of the component whose sanitizer has not been loaded by an earlier test.
    vi.resetModules();
    const { default: FreshSafeHtml } = await import('./safe-html.vue');
    const wrapper = mount(FreshSafeHtml, {
      props: { html: 'Tarvo <b>Training</b><script>x()</script>' },
    });
    expect(wrapper.find('b').exists()).toBe(false);
    await vi.waitFor(() => expect(wrapper.find('b').exists()).toBe(true));
    expect(DOMPurify.sanitize).toHaveBeenCalledWith(
      'Tarvo <b>Training</b><script>x()</script>',
      expect.any(Object),
    );
    expect(wrapper.element.tagName).toBe('SPAN');
    expect(wrapper.html()).toBe('<span>Tarvo <b>Training</b></span>');
  });

  it('draws our own markup at once, without the sanitizer', () => {
    vi.mocked(DOMPurify.sanitize).mockClear();
    const wrapper = mount(SafeHtml, {
      props: { html: 'Tarvo <b>Training</b><img src=x onerror="y()">', trusted: true },
    });
    expect(wrapper.html()).toBe('<span>Tarvo <b>Training</b></span>');
    expect(DOMPurify.sanitize).not.toHaveBeenCalled();
  });

  it('draws a block when asked', async () => {
    await loadSanitizer();
    const wrapper = mount(SafeHtml, { props: { html: '<p>Absatz</p>', block: true } });
    expect(wrapper.element.tagName).toBe('DIV');
    expect(wrapper.find('p').text()).toBe('Absatz');
  });

  it('sanitizes again when the markup changes', async () => {
    await loadSanitizer();
    const wrapper = mount(SafeHtml, { props: { html: 'eins' } });
    await wrapper.setProps({ html: 'zwei<script>y()</script>' });
    expect(wrapper.text()).toBe('zwei');
  });
});

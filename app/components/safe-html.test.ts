import { describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import DOMPurify from 'dompurify';
import SafeHtml from './safe-html.vue';

// DOMPurify cannot sanitize under happy-dom; what it strips is checked in Chromium by the browser
// roads. Here: the component draws what the sanitizer returns, never its input.
vi.mock('dompurify', () => {
  const instance = {
    sanitize: vi.fn((html: string) => html.replace(/<script>.*<\/script>/, '')),
    addHook: vi.fn(),
  };
  return { default: Object.assign(() => instance, instance) };
});

describe('SafeHtml', () => {
  it('draws the sanitized markup inline once the sanitizer is there, plain text before', async () => {
    const wrapper = mount(SafeHtml, {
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
    const wrapper = mount(SafeHtml, { props: { html: '<p>Absatz</p>', block: true } });
    await flushPromises();
    expect(wrapper.element.tagName).toBe('DIV');
    expect(wrapper.find('p').text()).toBe('Absatz');
  });

  it('sanitizes again when the markup changes', async () => {
    const wrapper = mount(SafeHtml, { props: { html: 'eins' } });
    await flushPromises();
    await wrapper.setProps({ html: 'zwei<script>y()</script>' });
    expect(wrapper.text()).toBe('zwei');
  });
});

import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import DOMPurify from 'dompurify';
import SafeHtml from './safe-html.vue';

// DOMPurify cannot sanitize under happy-dom; what it strips is checked in Chromium by the browser
// roads. Here: the component draws what the sanitizer returns, never its input.
vi.mock('dompurify', () => ({
  default: { sanitize: vi.fn((html: string) => html.replace(/<script>.*<\/script>/, '')) },
}));

describe('SafeHtml', () => {
  it('draws the sanitized markup inline', () => {
    const wrapper = mount(SafeHtml, {
      props: { html: 'Tarvo <b>Training</b><script>x()</script>' },
    });
    expect(DOMPurify.sanitize).toHaveBeenCalledWith('Tarvo <b>Training</b><script>x()</script>');
    expect(wrapper.element.tagName).toBe('SPAN');
    expect(wrapper.html()).toBe('<span>Tarvo <b>Training</b></span>');
  });

  it('draws a block when asked', () => {
    const wrapper = mount(SafeHtml, { props: { html: '<p>Absatz</p>', block: true } });
    expect(wrapper.element.tagName).toBe('DIV');
    expect(wrapper.find('p').text()).toBe('Absatz');
  });

  it('sanitizes again when the markup changes', async () => {
    const wrapper = mount(SafeHtml, { props: { html: 'eins' } });
    await wrapper.setProps({ html: 'zwei<script>y()</script>' });
    expect(wrapper.text()).toBe('zwei');
  });
});

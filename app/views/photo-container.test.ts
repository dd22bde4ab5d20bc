/*
 * Checks that a photo shows the same ring component as a busy button, hidden from assistive
 * technology, while `aria-busy` on the photo's root element carries the state instead.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import PhotoContainer from './photo-container.vue';
import ButtonSpinner from '../components/button-spinner.vue';
import SpinnerRing from '../components/spinner-ring.vue';

describe('the busy ring', () => {
  it('of a photo is the one the buttons turn, shown only while the photo is busy', async () => {
    const photo = mount(PhotoContainer, {
      props: { type: 'before', loading: true, src: undefined },
    });
    const button = mount(ButtonSpinner, { props: { active: true } });
    const ring = photo.findComponent(SpinnerRing);
    expect(ring.classes()).toEqual(['spinner', 'photo-spinner']);
    expect(ring.attributes('aria-hidden')).toBe('true');
    expect(photo.attributes('aria-busy')).toBe('true');
    expect(button.findComponent(SpinnerRing).exists()).toBe(true);

    // Both must change together: the ring is taken out of the page, and `aria-busy` becomes the
    // word false rather than disappearing.
    await photo.setProps({ loading: false });
    expect(photo.findComponent(SpinnerRing).exists()).toBe(false);
    expect(photo.attributes('aria-busy')).toBe('false');
  });
});

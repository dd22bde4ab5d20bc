/*
 * Hands the error screen a failure and checks that a fixed heading, the message and the stack each
 * land in their own element.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import ErrorScreen from './error-screen.vue';

describe('the error screen', () => {
  it("shows the heading, the failure's message and its stack as preformatted text", () => {
    const error = new Error('Request failed with status 500');
    // A fixed stack of two lines replaces the real one, whose paths differ between machines.
    error.stack = 'Error: Request failed with status 500\n    at load (plans.ts:12)';
    const wrapper = mount(ErrorScreen, { props: { error } });
    expect(wrapper.find('h1').text()).toBe('Sorry, Something went wrong');
    expect(wrapper.find('p').text()).toBe('Request failed with status 500');
    expect(wrapper.find('pre').text()).toBe(error.stack);
  });
});

/*
 * Checks the password-reset screen and the start screen, mainly their texts and where their links
 * lead. Both are mounted without a router: link stubs expose their targets as props, and the
 * routing engine is a pair of spies. The start screen takes its texts from the engine's model, so
 * that test supplies one before mounting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { ref } from 'vue';
import { mount, RouterLinkStub } from '@vue/test-utils';
import { aMemberRig } from '../../tests/support/members';
import { t } from '../locales';
import ResetPassword from './reset-password.vue';
import Start from './start.vue';

/**
 * Hoisted so that the `vi.mock` factory below can use it. `useModel` returns undefined until a
 * test gives it a value.
 */
const engine = vi.hoisted(() => ({
  transitionTo: vi.fn(() => Promise.resolve()),
  useModel: vi.fn(),
}));
vi.mock('../routing', () => ({ useEngine: () => engine }));

const stubs = { RouterLink: RouterLinkStub };

beforeEach(() => {
  // Called for the environment it sets up; the returned rig is not needed here.
  aMemberRig();
  setActivePinia(createPinia());
});

afterEach(() => {
  document.body.innerHTML = '';
});

describe('the password-reset screen', () => {
  it('shows the logo, the focused e-mail field and the submit button', () => {
    // Attached to the document because a detached field cannot take the focus.
    const screen = mount(ResetPassword, { attachTo: document.body, global: { stubs } });
    const field = screen.find('section.reset-password #input-username');
    expect(field.attributes('placeholder')).toBe(t('account.email'));
    expect(document.activeElement).toBe(field.element);
    const button = screen.find('button[type="submit"]');
    expect(button.classes()).toEqual(['ladda-button', 'visual-button']);
    expect(button.text()).toBe(t('resetPassword'));
    const links = screen.findAllComponents(RouterLinkStub);
    // Compares targets and texts together and in order. The first link has no text of its own.
    expect(links.map((link) => [link.props('to'), link.text()])).toEqual([
      [{ name: 'start' }, ''],
      [{ name: 'login' }, t('login')],
    ]);
  });
});

describe('the start screen', () => {
  it('shows the intro texts and leads to the sign-in form and the preview videos', () => {
    // The model is passed as a ref, and must be set before `mount` since the screen asks for it
    // during setup.
    engine.useModel.mockReturnValue(ref({ headline: 'Stark in 10 Wochen', tagline: 'Los geht’s' }));
    const screen = mount(Start, { global: { stubs } });
    expect(screen.find('.start .intro h1').text()).toBe('Stark in 10 Wochen');
    expect(screen.find('.intro h2').text()).toBe('Los geht’s');
    expect(screen.find('.intro img').attributes('alt')).toBe('Logo');
    const links = screen.findAllComponents(RouterLinkStub);
    // `toEqual` on the whole list also fixes the number of links, so an additional one would fail
    // here.
    expect(links.map((link) => [link.classes(), link.props('to'), link.text()])).toEqual([
      [['login-button'], { name: 'login' }, t('preLoginButton')],
      [['login-as-guest-button'], { name: 'youtube.intro' }, t('loginAsGuest')],
    ]);
  });
});

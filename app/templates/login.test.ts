/*
 * Mounts the sign-in screen against a faked platform and routing engine and checks its markup,
 * focus, sign-in request and reactions to the reply. HTTP answers are registered on the shared
 * `rig` before the form is submitted, and the outcome is read from the DOM, the session or the
 * engine's spy. The rig and the Pinia are rebuilt before each test, so sign-in state does not
 * carry over. The registration information is mounted on its own at the end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { flushPromises, mount, RouterLinkStub } from '@vue/test-utils';
import { aMemberRig, aTokenRecord, type MemberRig } from '../../tests/support/members';
import { aUserRecord } from '../../tests/support/fixtures';
import { t } from '../locales';
import useLoginController from '../controllers/login';
import Login from './login.vue';
import RegistrationInfoModal from '../components/registration-info-modal.vue';

/**
 * `vi.mock` is moved above the imports, so its factory can only use values that exist by then.
 * `vi.hoisted` creates the spy early enough, and the tests can still reach it.
 */
const engine = vi.hoisted(() => ({ transitionTo: vi.fn(() => Promise.resolve()) }));
vi.mock('../routing', () => ({ useEngine: () => engine }));

let rig: MemberRig;

/**
 * Focus only works on elements that are part of the document, so the screen is attached to the
 * body instead of staying detached.
 */
function render() {
  return mount(Login, {
    attachTo: document.body,
    global: { stubs: { RouterLink: RouterLinkStub } },
  });
}

// The rig comes first and the empty Pinia second, so stores created during a test start fresh on
// top of the new rig.
beforeEach(() => {
  rig = aMemberRig();
  setActivePinia(createPinia());
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

// The screens are not unmounted here. Emptying the body removes the attached markup and with it
// any focused field, which the desktop test relies on.
afterEach(() => {
  document.body.innerHTML = '';
});

describe('the sign-in screen', () => {
  it('shows the logo linking to start, the form and the two actions', () => {
    const screen = render();
    const logo = screen.find('section.login img');
    expect(logo.attributes()).toMatchObject({
      alt: 'Logo',
      src: '/assets/images/tarvo/icon-login.svg',
    });
    expect(screen.findAllComponents(RouterLinkStub)[0]?.props('to')).toEqual({ name: 'start' });
    expect(screen.find('#input-username').attributes('placeholder')).toBe(t('username'));
    expect(screen.find('#input-password').attributes()).toMatchObject({
      type: 'password',
      placeholder: t('password'),
    });
    const button = screen.find('#input-login');
    expect(button.classes()).toContain('ladda-button');
    expect(button.attributes('data-style')).toBe('zoom-out');
    expect(button.text()).toBe(t('login'));
    expect(screen.find('.registration-info').text()).toBe(t('registrationInfoLink'));
    expect(screen.find('.reset-password').text()).toBe(t('forgotPassword'));
    expect(screen.find('.flash.error').exists()).toBe(false);
  });

  it('puts the focus into the e-mail field on the phone', () => {
    const screen = render();
    expect(document.activeElement).toBe(screen.find('#input-username').element);
  });

  it('leaves the focus alone on the desktop', () => {
    // Replaces the rig from `beforeEach` with a desktop one. The second Pinia keeps stores from
    // being shared with the earlier setup.
    rig = aMemberRig({ brand: { format: 'desktop' } });
    setActivePinia(createPinia());
    render();
    // The body is the active element when nothing else has the focus.
    expect(document.activeElement).toBe(document.body);
  });

  it('disables the form while signing in and shows the failure above it', async () => {
    // The handler hands its `resolve` function to `answer`, so the request stays open until the
    // test replies and the busy state can be examined.
    let answer: (reply: object) => void = () => {};
    rig.platform.http.on('POST', rig.api('/oauth2/auth'), () => new Promise((r) => (answer = r)));
    const screen = render();
    await screen.find('#input-username').setValue('anna@example.test');
    await screen.find('#input-password').setValue('falsch');
    await screen.find('form').trigger('submit');

    expect(screen.find('#input-username').attributes()).toHaveProperty('disabled');
    expect(screen.find('#input-password').attributes()).toHaveProperty('disabled');
    expect(screen.find('#input-login').attributes()).toHaveProperty('disabled');
    expect(screen.find('#input-login').classes()).toContain('loading');
    expect(screen.find('.ladda-spinner .spinner').exists()).toBe(true);

    // Completes the pending request with a refusal. The flush lets the sign-in's promise chain and
    // the following render finish before the DOM is read.
    answer({ status: 400, body: '{"error":"invalid_grant"}' });
    await flushPromises();
    expect(screen.find('.flash.error').text()).toBe(t('loginFailed'));
    // After a failure the password is cleared but the user name stays, so only the password has to
    // be typed again.
    expect((screen.find('#input-password').element as HTMLInputElement).value).toBe('');
    expect((screen.find('#input-username').element as HTMLInputElement).value).toBe(
      'anna@example.test',
    );
    expect(screen.find('#input-login').attributes()).not.toHaveProperty('disabled');
  });

  it('signs in with what was typed', async () => {
    // Signing in takes two requests, one for the token and one for the member's own record, so
    // both need an answer before the form is submitted.
    rig.platform.http.on('POST', rig.api('/oauth2/auth'), { body: aTokenRecord() });
    rig.platform.http.on('GET', rig.api('/me'), { body: aUserRecord() });
    const screen = render();
    await screen.find('#input-username').setValue('anna@example.test');
    await screen.find('#input-password').setValue('geheim');
    await screen.find('form').trigger('submit');
    await flushPromises();
    expect(rig.session.isSignedIn).toBe(true);
    expect(engine.transitionTo).toHaveBeenCalledWith('weeks.index');
  });

  it('opens the registration information', async () => {
    const screen = render();
    await screen.find('.registration-info').trigger('click');
    // Calling the controller here gives access to the same state that the click changed in the
    // mounted screen.
    expect(useLoginController().showRegistrationModal).toBe(true);
  });
});

describe('the registration information', () => {
  it('shows the brand’s text as markup', () => {
    const modal = mount(RegistrationInfoModal);
    expect(modal.find('p a[href="mailto:support@tarvo-training.de"]').exists()).toBe(true);
    // An escaped link would appear as `&lt;a` in the output, so this rules out the text being
    // shown literally.
    expect(modal.html()).not.toContain('&lt;a');
  });
});

/*
 * Mounts the progress photos screen for members in different weeks, formats and environments, and
 * checks the upload controls, the combined photo and the links at the bottom. `aScreen` does the
 * whole setup in a fixed order: platform, services, store, current user, router and engine, then
 * the mount. Tests vary the member's record and a few options and read the result from the wrapper
 * or the rig's recorded alerts. The last test follows a download through success and failure.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { createMemoryHistory, createRouter } from 'vue-router';
import PhotosScreen from './photos.vue';
import { aMemberRig } from '../../../tests/support/members';
import { aUserRecord } from '../../../tests/support/fixtures';
import { installTestServices } from '../../../tests/support/services';
import { useCurrentUser } from '../../stores/current-user';
import useProfilePhotosController from '../../controllers/profile/photos';
import { provideEngine } from '../../routing/use-engine';
import type { Engine } from '../../routing';
import type { Store } from '../../utils/store';
import type { UserRecord } from '../../models/user';
import type { FakePhotoLibrary } from '../../platform/fake/photo-library';

const IPHONE = { platform: 'iOS', version: '17.0' } as const;

/**
 * Builds a complete screen from a member's fields. Everything the screen looks up has to be in
 * place before `mount`, because it is read while the component is being set up.
 */
function aScreen(
  fields: UserRecord,
  options: { app?: boolean; store?: Partial<Store>; format?: 'desktop' | 'mobile' } = {},
) {
  // The conditional spreads leave a key out altogether when the option is missing, so the rig's
  // own defaults apply instead of an explicit undefined.
  const rig = aMemberRig({
    ...(options.app ? { platform: { device: IPHONE } } : {}),
    ...(options.format ? { brand: { format: options.format } } : {}),
  });
  if (options.app) rig.platform.fireDeviceReady();
  installTestServices({ store: options.store ?? {} });
  setActivePinia(createPinia());
  // `fields` is spread last, so a test can override any of these defaults, including the server
  // date that acts as today.
  useCurrentUser().adopt(
    aUserRecord({ id: 7, email: 'a@example.test', serverDate: '2015-03-10', ...fields }),
  );
  const sent: string[] = [];
  // Vue Router throws when a link names an unknown route, so the screen's link targets are
  // registered with empty components.
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/n', name: 'nutrition-setup', component: { template: '<p />' } },
      { path: '/t', name: 'profile.tracking', component: { template: '<p />' } },
    ],
  });
  // Only the route actions the screen sends are of interest here.
  provideEngine({ router, send: (name: string) => void sent.push(name) } as unknown as Engine);
  const wrapper = mount(PhotosScreen, { global: { plugins: [router] } });
  return { rig, wrapper, sent };
}

// Today is 2015-03-10, day 9 of a start on 2015-03-02 (week 2); these starts put it in week 9 and 10.
const IN_WEEK = { 9: '2015-01-08', 10: '2014-12-31' } as const;

afterEach(() => vi.useRealTimers());

describe('the progress photos screen', () => {
  it.each([
    [9, 1],
    [10, 2],
  ] as const)('in week %i shows %i upload controls', async (week, controls) => {
    const { wrapper } = aScreen({ startDate: IN_WEEK[week] });
    // Confirms the premise first. From 2015-01-08 to 2015-03-10 is 61 days, which makes today day
    // 62 and week 9; a start on 2014-12-31 makes it day 70, the last day of week 10.
    expect(useProfilePhotosController().user?.currentWeek).toBe(week);
    expect(wrapper.findAll('.photo-upload')).toHaveLength(controls);
    expect(wrapper.find('.photo-container.before .photo-upload').exists()).toBe(true);
  });

  // Columns: case name, address of the combined photo, whether the phone app is running, and the
  // tag expected for the control, with undefined meaning no control at all.
  it.each([
    ['absent', undefined, false, undefined],
    ['empty', '', false, undefined],
    ['in the browser', 'https://coach.example.test/images/combined/x.jpg', false, 'A'],
    ['in the app', 'https://coach.example.test/images/combined/x.jpg', true, 'BUTTON'],
  ])('offers the combined photo (%s) as %s', (_, userPhoto, app, element) => {
    // For the absent case the key is omitted, which keeps it distinct from the case with an empty
    // address.
    const { wrapper } = aScreen(userPhoto === undefined ? {} : { userPhoto }, { app });
    const control = wrapper.find('.photo-download');
    expect(control.exists() ? control.element.tagName : undefined).toBe(element);
    if (element === 'A') {
      // In the browser the link itself does the download, so its target and file name are all
      // there is to check.
      expect(control.attributes()).toMatchObject({ href: userPhoto, download: 'kombifoto.jpg' });
    }
  });

  it('links pro members to the energy-target wizard', () => {
    const { wrapper } = aScreen({ pro: true });
    expect(wrapper.find('nav.bottom a').text()).toBe('Kalorienbedarf neu berechnen');
    expect(aScreen({ pro: false }).wrapper.find('nav.bottom').exists()).toBe(false);
  });

  it.each([
    ['desktop', ['Körpermaße eintragen']],
    ['mobile', []],
  ] as const)('in the %s format links to the body measurements: %j', (format, links) => {
    const { wrapper } = aScreen({}, { format });
    expect(wrapper.findAll('nav.bottom a').map((a) => a.text())).toEqual(links);
  });

  it('saves the combined photo into the library in the app, and says when it could not', async () => {
    // Receives the `resolve` function of the pending download, which lets the test look at the
    // button while saving is still under way.
    let saved: () => void = () => {};
    const downloadAndSavePhoto = vi.fn<Store['downloadAndSavePhoto']>(
      () => new Promise((resolve) => (saved = resolve)),
    );
    const { wrapper, rig } = aScreen(
      { userPhoto: 'https://coach.example.test/images/combined/x.jpg' },
      { app: true, store: { downloadAndSavePhoto } },
    );
    await wrapper.find('button.photo-download').trigger('click');
    // `disabled` is a boolean attribute, so its presence counts and not its value.
    expect(wrapper.find('button.photo-download').attributes('disabled')).toBeDefined();
    saved();
    await flushPromises();
    expect(downloadAndSavePhoto).toHaveBeenCalledWith(
      'https://coach.example.test/images/combined/x.jpg',
    );
    expect(rig.platform.alerts.at(-1)?.title).toBe('Foto gespeichert');
    expect(wrapper.find('button.photo-download').attributes('disabled')).toBeUndefined();

    // Only the next call is rejected. The button must become usable again after a failure just as
    // after a success.
    downloadAndSavePhoto.mockRejectedValueOnce(new Error('not stored'));
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await wrapper.find('button.photo-download').trigger('click');
    await flushPromises();
    expect(rig.platform.alerts.at(-1)).toEqual({
      message: 'Das Foto konnte nicht gespeichert werden.',
      title: 'Fehler',
      button: 'OK',
    });
    expect(wrapper.find('button.photo-download').attributes('disabled')).toBeUndefined();
    // Both attempts went to the replaced store function, so the fake photo library has received
    // nothing.
    expect((rig.platform.photoLibrary as FakePhotoLibrary).saved).toEqual([]);
  });
});

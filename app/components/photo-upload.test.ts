/*
 * Drives the upload control through both of its roads, the file input and the Android picture
 * picker, with `uploadPhoto` replaced by a spy. The busy flag belongs to the parent, so the helper
 * plays that part and writes each update back into the props. Success and failure end differently:
 * after a success the flag stays set and an event carries the reply, after a refusal the control
 * clears the flag and an alert appears.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import PhotoUpload from './photo-upload.vue';
import { aMemberRig, type MemberRig } from '../../tests/support/members';
import { installTestServices } from '../../tests/support/services';
import type { Store } from '../utils/store';
import type { DeviceReport } from '../platform/types';
import type { FakePhotoLibrary } from '../platform/fake/photo-library';

type Upload = Store['uploadPhoto'];

/** An upload control bound to a busy flag as the screen binds it, over a Store with `uploadPhoto`. */
function aControl(uploadPhoto: Upload, device?: DeviceReport) {
  const rig: MemberRig = aMemberRig(device ? { platform: { device } } : {});
  // The device report has to be in place and announced before mounting, so that the control finds
  // the platform when it is set up.
  if (device) rig.platform.fireDeviceReady();
  const services = installTestServices({ store: { uploadPhoto } satisfies Partial<Store> });
  // The update callback refers to the wrapper that this very call creates, so it may run only
  // after mount has returned.
  const wrapper = mount(PhotoUpload, {
    props: {
      type: 'before' as const,
      loading: false,
      'onUpdate:loading': (loading: boolean) => wrapper.setProps({ loading }),
    },
  });
  return { rig, wrapper, notifier: services.notifier };
}

async function choose(wrapper: ReturnType<typeof aControl>['wrapper'], files: File[]) {
  const input = wrapper.find('input[type=file]');
  // An input's files cannot simply be assigned from a plain array, so the property is redefined on
  // the element. It must be configurable because a test may choose twice on the same input, and a
  // second definition would otherwise throw.
  Object.defineProperty(input.element, 'files', { value: files, configurable: true });
  await input.trigger('change');
  await flushPromises();
}

const aPicture = () => new File(['jpeg bytes'], 'foto.jpg', { type: 'image/jpeg' });

describe('the photo upload control', () => {
  it('uploads the chosen file as a data URL and ignores a second choice while it runs', async () => {
    // Does nothing until the upload starts; the promise then stores its own resolve here, so the
    // test decides when the service answers.
    let finish: (reply: object) => void = () => {};
    const uploadPhoto = vi.fn<Upload>(() => new Promise((resolve) => (finish = resolve)));
    const { wrapper } = aControl(uploadPhoto);
    await choose(wrapper, [aPicture()]);
    expect(uploadPhoto).toHaveBeenCalledWith(
      `data:image/jpeg;base64,${btoa('jpeg bytes')}`,
      'before',
    );
    expect(wrapper.props('loading')).toBe(true);
    expect(wrapper.find('input').attributes('disabled')).toBeDefined();

    await choose(wrapper, [aPicture()]);
    expect(uploadPhoto).toHaveBeenCalledTimes(1);

    finish({ userPhoto: '' });
    await flushPromises();
    // Still busy: the screen ends it once the new photo is shown.
    expect(wrapper.props('loading')).toBe(true);
    // The event carries the photo type first and the service's reply, unchanged, second.
    expect(wrapper.emitted('upload')).toEqual([['before', { userPhoto: '' }]]);
  });

  it('does nothing on a change without a file', async () => {
    const uploadPhoto = vi.fn<Upload>();
    const { wrapper } = aControl(uploadPhoto);
    // An empty list stands for a change event that brings no file: no call is made and the busy
    // flag is never raised.
    await choose(wrapper, []);
    expect(uploadPhoto).not.toHaveBeenCalled();
    expect(wrapper.props('loading')).toBe(false);
  });

  it('ends busy and shows the alert when the service refuses the picture', async () => {
    // Rejects with a bare string, not an Error, so the control must cope with both the missing
    // message and stack.
    const uploadPhoto = vi.fn<Upload>(() =>
      Promise.reject('The file is not a JPEG or PNG picture.'),
    );
    const { wrapper, rig } = aControl(uploadPhoto);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await choose(wrapper, [aPicture()]);
    expect(wrapper.props('loading')).toBe(false);
    expect(wrapper.emitted('upload')).toBeUndefined();
    expect(rig.platform.alerts).toEqual([
      {
        message: 'Das Foto konnte nicht hochgeladen werden. Bitte versuche es erneut.',
        title: 'Fehler',
        button: 'OK',
      },
    ]);
  });

  it('marks the chooser as tapped while a finger is on it', async () => {
    const { wrapper } = aControl(vi.fn<Upload>());
    const picker = wrapper.find('.file-picker');
    picker.element.dispatchEvent(new Event('touchstart'));
    await flushPromises();
    expect(picker.classes()).toContain('tapped');
    picker.element.dispatchEvent(new Event('touchend'));
    // The class changes with the next redraw, so each touch event needs a flush before the check.
    await flushPromises();
    expect(picker.classes()).not.toContain('tapped');
  });

  describe('on Android', () => {
    const ANDROID: DeviceReport = { platform: 'Android', version: '14' };

    it('uploads the picked picture as the picker gives it, and only logs a cancelled pick', async () => {
      const uploadPhoto = vi.fn<Upload>(async () => ({}));
      const { wrapper, rig } = aControl(uploadPhoto, ANDROID);
      const library = rig.platform.photoLibrary as FakePhotoLibrary;
      vi.spyOn(console, 'info').mockImplementation(() => {});
      const button = wrapper.find('button.photo-upload-button');

      // No picture is queued in the fake library yet, so this first click is the cancelled pick:
      // no upload and no alert.
      await button.trigger('click');
      expect(uploadPhoto).not.toHaveBeenCalled();
      expect(rig.platform.alerts).toEqual([]);

      // Queues one picture for the next click. It is passed on as it is, without the data URL
      // prefix that the file input adds.
      library.picks.push('iVBORw0KGgo=');
      await button.trigger('click');
      await flushPromises();
      expect(uploadPhoto).toHaveBeenCalledWith('iVBORw0KGgo=', 'before');
    });
  });
});

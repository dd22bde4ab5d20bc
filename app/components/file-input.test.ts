/*
 * Tests the file chooser against a platform whose file reading finishes only when a test says so.
 * Choosing a file starts a read that is put on a list; the test then resolves or rejects it by its
 * position, which makes the moments before, during and after a read visible. This matters because
 * the name is reported at once and the data URL later, so a slow read can be overtaken by another
 * choice or by a removal.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import FileInput from './file-input.vue';
import { createFakePlatform } from '../platform/fake';
import { usePlatform } from '../platform';
import type { FileReading } from '../platform/types';

/**
 * Reads in the order they were started: index 0 belongs to the first file chosen in the test.
 * Emptied before each test, or the positions would be off.
 */
let pending: { file: Blob; resolve(url: string): void; reject(error: Error): void }[];

beforeEach(() => {
  pending = [];
  const files: FileReading = {
    readAsDataURL: (file) =>
      new Promise((resolve, reject) => pending.push({ file, resolve, reject })),
  };
  // Replaces only the file reading in an otherwise complete fake platform. It has to happen before
  // a chooser is mounted and used.
  usePlatform({ ...createFakePlatform(), files });
});

function aChooser(props: { filename?: string | null; attachment?: string | null } = {}) {
  // The limit of 10 bytes lets the default picture of 4 bytes pass, while one of 11 is just over
  // it.
  return mount(FileInput, {
    props: { id: 'f', accept: 'image/*', filename: null, attachment: null, maxBytes: 10, ...props },
  });
}

async function choose(wrapper: ReturnType<typeof aChooser>, files: File[]): Promise<void> {
  const input = wrapper.find('input').element as HTMLInputElement;
  // A script can't assign a plain array to an input's files, so the property is redefined on the
  // element. It stays configurable because a test may choose twice on the same input, and the
  // second definition would otherwise throw.
  Object.defineProperty(input, 'files', { value: files, configurable: true });
  await wrapper.find('input').trigger('change');
}

const picture = (name = 'bild.png', bytes = 4) =>
  new File(['x'.repeat(bytes)], name, { type: 'image/png' });

describe('the file chooser', () => {
  it('gives the file name at once and the data URL once the file is read', async () => {
    const wrapper = aChooser();
    await choose(wrapper, [picture(), picture('zweites.png')]);
    // Two files were handed over, but only the first is taken.
    expect(wrapper.emitted('update:filename')).toEqual([['bild.png']]);
    expect(wrapper.emitted('update:attachment')).toBeUndefined();
    expect(wrapper.emitted('reading')).toHaveLength(1);

    pending[0]?.resolve('data:image/png;base64,eHh4eA==');
    await flushPromises();
    expect(wrapper.emitted('update:attachment')).toEqual([['data:image/png;base64,eHh4eA==']]);
  });

  it('leaves name and picture as they were when the change brings no file', async () => {
    const wrapper = aChooser({ filename: 'alt.png', attachment: 'data:image/png;base64,AA==' });
    await choose(wrapper, []);
    expect(wrapper.emitted()).not.toHaveProperty('update:filename');
    expect(wrapper.emitted()).not.toHaveProperty('update:attachment');
  });

  // The message gives the limit in whole megabytes, so the 10 bytes used here appear as 0 MB.
  it.each([
    ['too large', () => picture('gross.png', 11), 'höchstens 0 MB'],
    ['unreadable', () => picture('kaputt.png'), 'nicht als Bild gelesen'],
  ])(
    'refuses a file that is %s with a message, before anything is sent',
    async (_case, file, text) => {
      const wrapper = aChooser();
      await choose(wrapper, [file()]);
      // The optional call lets both rows share these steps: it does nothing if a file was turned
      // down before a read began.
      pending[0]?.reject(new Error('NotReadableError'));
      await flushPromises();
      expect(wrapper.find('[role="alert"]').text()).toContain(text);
      expect(wrapper.emitted('update:filename')?.at(-1)).toEqual([null]);
      expect(wrapper.emitted('update:attachment')?.at(-1)).toEqual([null]);
    },
  );

  it('takes only the last file chosen when an earlier read finishes later', async () => {
    const wrapper = aChooser();
    await choose(wrapper, [picture('erstes.png')]);
    await choose(wrapper, [picture('zweites.png')]);
    // The later read is answered first and the earlier one after it. The late answer belongs to a
    // file that has been replaced, so exactly one data URL may come out.
    pending[1]?.resolve('data:image/png;base64,Mg==');
    pending[0]?.resolve('data:image/png;base64,MQ==');
    await flushPromises();
    expect(wrapper.emitted('update:attachment')).toEqual([['data:image/png;base64,Mg==']]);
  });

  it('names the chosen file beside its own button, and lets go of it on request', async () => {
    const wrapper = aChooser({ filename: null });
    const input = wrapper.find('input');
    const label = wrapper.find('label[for="f"]');
    expect(label.text()).toBe('Bild auswählen');
    // The attribute can be used as a selector here because it holds a single id; with a hint it
    // would hold two, separated by a blank.
    const chosen = wrapper.find(`#${input.attributes('aria-describedby')}`);
    expect(chosen.text()).toBe('Kein Bild ausgewählt');
    expect(wrapper.find('button').exists()).toBe(false);

    await wrapper.setProps({ filename: 'bildschirm.png' });
    expect(chosen.text()).toBe('bildschirm.png');
    await choose(wrapper, [picture('spaet.png')]);
    // The file is let go while its read is still open. The answer that follows must not bring the
    // picture back, so null stays the only attachment reported.
    await wrapper.find('button').trigger('click');
    pending[0]?.resolve('data:image/png;base64,AA==');
    await flushPromises();
    expect(wrapper.emitted('update:filename')?.at(-1)).toEqual([null]);
    expect(wrapper.emitted('update:attachment')).toEqual([[null]]);
  });

  it('is described by the chosen name and by the hint it is given', () => {
    const wrapper = mount(FileInput, {
      props: { id: 'f', accept: 'image/*', filename: null, attachment: null, describedby: 'tip' },
    });
    expect(wrapper.find('input').attributes('aria-describedby')).toBe('f-chosen tip');
  });
});

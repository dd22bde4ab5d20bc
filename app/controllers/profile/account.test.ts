/*
 * Runs the address form against the demo service, from loading the profile through edits to
 * saving. A refused save is checked by its warning, the marked fields and the absence of a PUT; a
 * complete one by reading the profile back from the store. The helper already makes one save
 * attempt, so a test that goes on afterwards is on its second.
 */
import { describe, expect, it } from 'vitest';
import { aDemoMember } from '../../../tests/support/demo-api';
import useProfileAccountController from './account';

/** The address form of week 3's member, loaded from the demo service, with `edit` typed in. */
async function addressForm(edit: Record<string, string>) {
  const member = await aDemoMember('week3');
  const form = useProfileAccountController();
  form.load(await member.store.getUserProfile());
  // The edit overwrites fields of the loaded copy, so the fields it leaves out keep the member's
  // stored values and pass the required check.
  Object.assign(form.profile, edit);
  await form.updateProfile();
  return { member, form, notice: member.notifier.notices.at(-1) };
}

describe('saving the address', () => {
  it.each([
    ['the surname emptied', { lName: '' }, ['lName'], 'Nachname'],
    [
      'blanks for street and postcode',
      { address: '  ', postcode: ' ' },
      ['address', 'postcode'],
      'Straße und Hausnummer, Postleitzahl',
    ],
    ['no country chosen', { country: '' }, ['country'], 'Land'],
  ])(
    'with %s names the fields, marks them and sends nothing',
    async (_case, edit, missing, names) => {
      const { member, form, notice } = await addressForm(edit);
      expect(notice).toMatchObject({ kind: 'warning' });
      expect(notice?.message).toContain(names);
      expect(form.missing).toEqual(missing);
      expect(member.apiCalls()).toEqual(['GET /me/profile']);
    },
  );

  it('sends a complete form, and clears the marks of an earlier attempt', async () => {
    const { member, form } = await addressForm({ city: '' });
    form.profile.city = 'München';
    await form.updateProfile();
    expect(form.missing).toEqual([]);
    expect(member.notifier.notices.at(-1)).toMatchObject({ kind: 'success' });
    // A single PUT: the first attempt stopped at the empty city before reaching the service.
    expect(member.apiCalls()).toEqual(['GET /me/profile', 'PUT /me/profile']);
    expect(await member.store.getUserProfile()).toMatchObject({ city: 'München' });
  });
});

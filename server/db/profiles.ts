import type { Member } from './types.ts';

/** The member's postal and contact data, as GET /me/profile answers it. */
export interface ProfileRecord {
  fName: string;
  lName: string;
  company: string;
  address: string;
  postcode: string;
  city: string;
  country: string;
  email: string;
  phone: string;
  age: string;
  gender: string;
  lastLoginDate: string;
}

/** The fields a member may change; `lastLoginDate` is the service's own. */
export const EDITABLE_PROFILE_FIELDS = [
  'fName',
  'lName',
  'company',
  'address',
  'postcode',
  'city',
  'country',
  'email',
  'phone',
  'age',
  'gender',
] as const satisfies readonly (keyof ProfileRecord)[];

export type PartnerStatus = 'unknown' | 'invited' | 'confirmed' | 'registered' | 'disabled';

/** Partner-programme states of the seeded members, so that each state can be seen by hand. */
const PARTNER_BY_KEY: Record<string, PartnerStatus> = {
  week3: 'registered',
  pro: 'invited',
  'last-day': 'confirmed',
  deactivated: 'disabled',
};

/** What a member keeps besides the account itself; created with the member, gone at a reset. */
export interface MemberExtras {
  profile: ProfileRecord;
  partnerStatus: PartnerStatus;
}

// Keyed by the member object: a reset seeds new members, and with them fresh extras.
const extras = new WeakMap<Member, MemberExtras>();

function seedExtras(member: Member, now: Date): MemberExtras {
  const lastLogin = new Date(now.getTime() - 26 * 3600_000);
  return {
    profile: {
      fName: member.account.fName,
      lName: member.account.lName,
      company: '',
      address: 'Lindenstraße 12',
      postcode: '10969',
      city: 'Berlin',
      country: 'DE',
      email: member.account.email,
      phone: '+49 30 1234567',
      age: '34',
      gender: 'm',
      lastLoginDate: lastLogin.toISOString(),
    },
    partnerStatus: PARTNER_BY_KEY[member.key] ?? 'unknown',
  };
}

/** The member's profile and partner status, seeded on first use. */
export function extrasOf(member: Member, now: Date): MemberExtras {
  let found = extras.get(member);
  if (!found) {
    found = seedExtras(member, now);
    extras.set(member, found);
  }
  return found;
}

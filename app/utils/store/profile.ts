import type { Api } from './api';

/** The member's postal and contact data (GET and PUT /me/profile). */
export interface ProfileRecord {
  fName?: string | null;
  lName?: string | null;
  company?: string | null;
  address?: string | null;
  postcode?: string | null;
  city?: string | null;
  /** Two letters. */
  country?: string | null;
  email?: string | null;
  phone?: string | null;
  age?: string | number | null;
  gender?: string | null;
  /** Sent by the server only; never sent back. */
  lastLoginDate?: string | null;
}

/** One body-composition record: `week` 0 (start) or 10 (end), one number per measurement. */
export interface BodyRecord {
  week: number;
  /** The measured value; 0 stands for a value not entered. */
  [measurement: string]: number;
}

/** The member's standing in the partner programme (GET /me/partner). */
export interface PartnerProgramRecord {
  status: 'unknown' | 'invited' | 'confirmed' | 'registered' | (string & {});
}

/** The profile area: address data, body tracking, partner programme, programme switch. */
export interface ProfileRequests {
  getUserProfile(): Promise<ProfileRecord>;
  updateUserProfile(profile: ProfileRecord): Promise<void>;
  /** At most two records: the start record first, the end record second. */
  getUserBodyComposition(): Promise<BodyRecord[]>;
  updateUserBodyComposition(records: BodyRecord[]): Promise<void>;
  getPartnerProgramStatus(): Promise<PartnerProgramRecord>;
  /** The caller loads the user record again afterwards. */
  switchProgram(project: unknown): Promise<void>;
}

/** Makes the profile requests of the Store. */
export function profileRequests({ api }: { api: Api }): ProfileRequests {
  return {
    getUserProfile: () => api.read('/me/profile'),
    updateUserProfile: (profile) => api.send('PUT', '/me/profile', profile),
    getUserBodyComposition: () => api.read('/me/body'),
    updateUserBodyComposition: (records) => api.send('PUT', '/me/body', records),
    getPartnerProgramStatus: () => api.read('/me/partner'),
    switchProgram: (project) => api.send('PUT', '/me/projects', { project }),
  };
}

import type { PartnerProgramRecord } from '../../utils/store/profile';

/** One flag per partner-programme status; exactly one is true for a known status. */
export function partnerFlags(record: PartnerProgramRecord | undefined) {
  const status = record?.status;
  return {
    canRequestInvite: status === 'unknown',
    isInvited: status === 'invited',
    waitingForApproval: status === 'confirmed',
    isRegistered: status === 'registered',
    isDisabled: status === 'disabled',
  };
}

export type PartnerFlags = ReturnType<typeof partnerFlags>;

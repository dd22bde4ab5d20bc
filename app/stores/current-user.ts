import { defineStore } from 'pinia';
import { computed, shallowRef } from 'vue';
import type { User, UserRecord } from '../models/user';
import { dataLayer } from '../services';

/**
 * The signed-in member's User, for the whole run. Every screen reads `user` here; only this store
 * replaces it: signing in and the first load adopt a record, replies refresh it in place, signing
 * out clears it.
 */
export const useCurrentUser = defineStore('current-user', () => {
  // A shallow ref of the reactive User: replacing the member is told apart from changing its
  // fields, and screens still follow every field through the User itself.
  const current = shallowRef<User | null>(null);

  /**
   * Makes the User of `record` the current member. A server reply makes the reply's date the
   * programme's today at once; a cached record (`dated: false`) leaves it to the first reading.
   * A record comes from the Store, so the records' code has loaded by then.
   */
  function adopt(record: UserRecord, { dated = true }: { dated?: boolean } = {}): User {
    const user = dataLayer().User.create(record);
    if (dated) user.setCurrentDate();
    current.value = user;
    return user;
  }

  /**
   * Copies a newer GET /me reply into `member` (the current one unless told) and takes its date.
   * A reply asked for one member is never put into another: pass the User it was asked for.
   */
  function refresh(reply: UserRecord, member: User | null = current.value): void {
    if (!member) return;
    member.applyReply(reply);
    member.setCurrentDate();
  }

  /** Takes fields that a successful request changed on the server into the current User. */
  function update(fields: UserRecord): void {
    current.value?.applyReply(fields);
  }

  /** Nobody is signed in any more. */
  function clear(): void {
    current.value = null;
  }

  return { user: computed(() => current.value), adopt, refresh, update, clear };
});

/** The current-user store's instance type. */
export type CurrentUserStore = ReturnType<typeof useCurrentUser>;

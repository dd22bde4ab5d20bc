import { ApiTokens } from './db/api-tokens.ts';
import { FailureRules } from './db/failure-rules.ts';
import { hashPassword } from './db/passwords.ts';
import { SEED_MEMBERS, seedAccount, seedInvoices } from './db/seed-members.ts';
import { SignInThrottle } from './db/sign-in-throttle.ts';
import { StorageTokens } from './db/storage-tokens.ts';
import { StorageTrees } from './db/storage-tree.ts';
import { seedStorage } from './db/seed-storage.ts';
import type { Member } from './db/types.ts';
import { VideoTokens } from './db/video-tokens.ts';
import { createPlanDocuments, type PlanDocuments } from './plans.ts';
import { createVideoFiles, type VideoFiles } from './videos.ts';
import { SupportTickets } from './support-tickets.ts';

export type { Member } from './db/types.ts';

/** A message the service would have sent by e-mail. */
export interface OutboxMessage {
  kind: 'password-reset';
  to: string;
  at: string;
  /** Whether the address belongs to a member; an unknown address gets no mail but the same reply. */
  known: boolean;
}

/** The demo service's data, held in memory. */
export interface Db {
  /** The service's clock. */
  readonly now: () => Date;
  /** Every member, in seed order. */
  members(): readonly Member[];
  /** The member with this e-mail address (case and surrounding blanks ignored). */
  memberByEmail(email: string): Member | undefined;
  memberById(id: number): Member | undefined;
  memberByStorageUser(storageUser: string): Member | undefined;
  /** The programme's plan documents, served to members with a current access token. */
  readonly planDocuments: PlanDocuments;
  /** The exercise videos of the catalogue, served with a current video token. */
  readonly videoFiles: VideoFiles;
  readonly apiTokens: ApiTokens;
  readonly storageTokens: StorageTokens;
  readonly videoTokens: VideoTokens;
  readonly storage: StorageTrees;
  readonly failures: FailureRules;
  readonly signInThrottle: SignInThrottle;
  readonly outbox: OutboxMessage[];
  /** Withdraws the API, storage and video tokens of one sign-in. */
  revokeSignIn(signIn: string): void;
  /** Withdraws every token of a member; returns how many API access tokens there were. */
  revokeMemberTokens(memberId: number): number;
  /** The support tickets members have sent. */
  readonly tickets: SupportTickets;
  /**
   * Throws away every change, token, stored document, revised plan and failure, and seeds afresh
   * for today.
   */
  reset(): void;
}

// Hashing a password with scrypt takes a while; seeds are hashed once per process, not at every reset.
const seedHashes = new Map<string, string>();

function seedHash(key: string, password: string): string {
  const memo = `${key}\u0000${password}`;
  let hash = seedHashes.get(memo);
  if (hash === undefined) {
    hash = hashPassword(password);
    seedHashes.set(memo, hash);
  }
  return hash;
}

function seedMembers(now: Date): Member[] {
  return SEED_MEMBERS.map((seed, index) => {
    const account = seedAccount(seed, index, now);
    return {
      key: seed.key,
      state: seed.state,
      passwordHash: seedHash(seed.key, seed.password),
      storageUser: seed.key,
      hasExercises: seed.enrolment.exercises ?? true,
      account,
      invoices: seedInvoices(account, seed, now),
    };
  });
}

/** Options of `createDb`. */
export interface DbOptions {
  now?: () => Date;
  /** Where the made videos lie; server/media/ by default. */
  mediaDir?: string;
  /** The video catalogue's text; server/video-catalogue.txt by default. */
  videoCatalogue?: string;
}

/** Creates the in-memory data, seeded with members in every state relative to `now`. */
export function createDb(options: DbOptions = {}): Db {
  const now = options.now ?? (() => new Date());
  let members = seedMembers(now());
  const outbox: OutboxMessage[] = [];
  const apiTokens = new ApiTokens();
  const videoTokens = new VideoTokens();
  const holds = (memberId: number | undefined) =>
    memberId !== undefined && members.some((m) => m.account.id === memberId);
  const db: Db = {
    now,
    members: () => members,
    memberByEmail: (email) => {
      const wanted = email.trim().toLowerCase();
      return members.find((m) => m.account.email.toLowerCase() === wanted);
    },
    memberById: (id) => members.find((m) => m.account.id === id),
    memberByStorageUser: (storageUser) => members.find((m) => m.storageUser === storageUser),
    planDocuments: createPlanDocuments({
      isValidAccessToken: (token) => holds(apiTokens.memberIdFor(token, now().getTime())),
    }),
    videoFiles: createVideoFiles({
      isValidVideoToken: (token) => holds(videoTokens.memberIdFor(token, now().getTime())),
      mediaDir: options.mediaDir,
      catalogue: options.videoCatalogue,
    }),
    apiTokens,
    storageTokens: new StorageTokens(),
    videoTokens,
    storage: new StorageTrees(),
    failures: new FailureRules(),
    signInThrottle: new SignInThrottle(),
    outbox,
    revokeSignIn(signIn) {
      db.apiTokens.revokeSignIn(signIn);
      db.storageTokens.revokeSignIn(signIn);
      db.videoTokens.revokeSignIn(signIn);
    },
    revokeMemberTokens(memberId) {
      db.storageTokens.revokeMember(memberId);
      db.videoTokens.revokeMember(memberId);
      return db.apiTokens.revokeMember(memberId);
    },
    tickets: new SupportTickets(),
    reset() {
      members = seedMembers(now());
      db.planDocuments.reset();
      outbox.length = 0;
      db.tickets.clear();
      db.apiTokens.clear();
      db.storageTokens.clear();
      db.videoTokens.clear();
      db.storage.clear();
      seedStorage(db.storage, now());
      db.failures.clear();
      db.signInThrottle.clear();
    },
  };
  seedStorage(db.storage, now());
  return db;
}

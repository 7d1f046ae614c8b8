import { demoUsers, type DevUser } from './demo_users';

export type { DevUser } from './demo_users';

/** Everything the stand-in backend starts from; a fresh copy on every call, so a reset never sees old edits. */
export type DevSeed = {
  users: DevUser[];
};

export function createSeed(): DevSeed {
  return { users: demoUsers() };
}

import type { SeedMember } from './types';

/** Community-only people take ids far from the accounts', since the wire shows one id per author. */
export const SEED_MEMBERS: readonly SeedMember[] = [
  {
    id: 1,
    key: 'ana',
    account: 'ana',
    username: 'ana',
    handler: 'anagarcia',
    avatarPath: 'avatars/ana.png',
  },
  {
    id: 2,
    key: 'luis',
    account: 'luis',
    username: 'luis',
    handler: 'luis',
    avatarPath: 'avatars/luis.png',
  },
  {
    id: 3,
    key: 'marta',
    account: 'marta',
    username: 'marta',
    handler: 'marta',
    avatarPath: 'avatars/marta.png',
  },
  {
    id: 901,
    key: 'jorge',
    username: 'jorge',
    handler: 'jorge.medina',
    avatarPath: 'avatars/jorge.png',
  },
  {
    id: 902,
    key: 'tomas',
    username: 'tomas',
    handler: 'tomas_aguirre',
    avatarPath: 'avatars/tomas.png',
  },
  { id: 903, key: 'irene', username: 'irene', handler: 'irene.solis', avatarPath: null },
];

/** Shown for members without an avatar of their own. */
export const DEFAULT_AVATAR = 'community/avatar-default.png';

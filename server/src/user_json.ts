/*
 * Turns user and profile rows into the JSON sent to clients. loadUserJson fetches both rows and
 * hands them to toUserJson, which builds the profile and avatar parts below it. The request origin
 * is passed all the way down because avatar paths are stored relative and become full URLs only
 * here.
 */
import type { FastifyRequest } from 'fastify';

import type { Db } from './db';
import { findProfile, findUserById, type ProfileRow, type UserRow } from './users';
import type { AvatarJson, ProfileJson, UserJson } from './wire_types';

/** Origin the client used to reach us, so media URLs work on whatever host and port it chose. */
export function requestOrigin(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

export function mediaUrl(origin: string, mediaPath: string): string {
  // Absolute http(s) URLs pass through untouched. Otherwise leading slashes are dropped, so
  // avatars/ana.png and /avatars/ana.png both end in /media/avatars/ana.png.
  if (/^https?:\/\//.test(mediaPath)) return mediaPath;
  return `${origin}/media/${mediaPath.replace(/^\/+/, '')}`;
}

function avatarJson(profile: ProfileRow, origin: string): AvatarJson | undefined {
  // An avatar needs both a type and a path; if either is null, the whole object is left out.
  if (profile.avatar_type === null || profile.avatar_path === null) return undefined;
  const avatar: AvatarJson = {
    type: profile.avatar_type,
    type_name: profile.avatar_type_name ?? '',
    url: mediaUrl(origin, profile.avatar_path),
  };
  if (profile.gravatar_email !== null) avatar.gravatar_email = profile.gravatar_email;
  return avatar;
}

/**
 * Null columns become missing keys, not null values, so a profile row with nothing filled in gives
 * an empty object.
 */
function profileJson(profile: ProfileRow, origin: string): ProfileJson {
  const json: ProfileJson = {};
  if (profile.title !== null) json.title = profile.title;
  if (profile.dni !== null) json.dni = profile.dni;
  if (profile.biography !== null) json.biography = profile.biography;
  const avatar = avatarJson(profile, origin);
  if (avatar) json.avatar = avatar;
  return json;
}

// Key order is part of the contract, hence the spreads rather than later assignments.
export function toUserJson(
  user: UserRow,
  profile: ProfileRow | undefined,
  origin: string,
): UserJson {
  return {
    id: user.id,
    username: user.username,
    email: user.email,
    name: user.name,
    ...(user.handler !== null ? { handler: user.handler } : {}),
    level: user.level,
    active: user.active === 1,
    registration_date: user.registration_date,
    ...(profile ? { profile: profileJson(profile, origin) } : {}),
  };
}

export function loadUserJson(db: Db, userId: number, origin: string): UserJson {
  const user = findUserById(db, userId);
  // Inside openSession this throw also undoes the new session and its tokens.
  if (!user) throw new Error(`user ${userId} vanished`);
  return toUserJson(user, findProfile(db, userId), origin);
}

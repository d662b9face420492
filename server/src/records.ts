import type { Doc } from './db.js';

/** A user record as replies carry it: never a password (PINs stay, the lock screen needs them). */
export function publicUser(user: Doc): Doc {
  const { password: _password, ...rest } = user;
  return rest;
}

/** A store record as replies carry it: its staff list through `publicUser`. */
export function publicStore(store: Doc): Doc {
  const staffs = store['staffs'];
  if (!Array.isArray(staffs)) return store;
  return {
    ...store,
    staffs: staffs.map((staff: unknown) =>
      typeof staff === 'object' && staff !== null ? publicUser(staff as Doc) : staff,
    ),
  };
}

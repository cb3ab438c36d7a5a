/*
 * Checks how an account update is validated, serialized and printed. Each validation row runs
 * through both `validate()` and `hasChanges()`, so the message and the change test cannot drift
 * apart. The later cases build a request from the same kind of field object and look at what
 * reaches the JSON or the text form. Nothing is sent; the cases share just the small `request`
 * factory.
 */
import { ProfileData, ProfileUpdateFields, ProfileUpdateRequest } from './profile_update_request';

const request = (fields: ProfileUpdateFields) => new ProfileUpdateRequest(fields);

describe('ProfileUpdateRequest', () => {
  // 'abc' breaks two rules, yet the missing current password is reported, because that check comes
  // before the length check. The empty handler passes since `undefined`, not emptiness, marks a
  // field as untouched.
  it.each<[string, ProfileUpdateFields, string | null]>([
    [
      'a password without the current one',
      { password: 'nueva123' },
      'Debes proporcionar tu contraseña actual para cambiarla',
    ],
    [
      'a short password without the current one',
      { password: 'abc' },
      'Debes proporcionar tu contraseña actual para cambiarla',
    ],
    [
      'a password of five characters',
      { password: 'abcde', currentPassword: 'x' },
      'La contraseña debe tener al menos 6 caracteres',
    ],
    ['a password of six characters', { password: 'abcdef', currentPassword: 'x' }, null],
    ['nothing', {}, 'No hay cambios para guardar'],
    ['only the current password', { currentPassword: 'velmora123' }, 'No hay cambios para guardar'],
    ['a profile without fields', { profile: new ProfileData() }, 'No hay cambios para guardar'],
    ['an empty handler', { handler: '' }, null],
    ['a biography', { profile: new ProfileData({ biography: 'Hola' }) }, null],
  ])('validates %s', (_label, fields, expected) => {
    const update = request(fields);
    expect(update.validate()).toBe(expected);
    // A rejected password still counts as a change, so `hasChanges()` is true for the other two
    // messages as well as for null.
    expect(update.hasChanges()).toBe(expected !== 'No hay cambios para guardar');
  });

  it('writes the keys in order, with the current password beside the new one', () => {
    // The fields are given in the reverse of the wire order, so the key check below proves that
    // `toJson()` sets the order itself.
    const update = request({
      profile: new ProfileData({ biography: 'Bio', title: 'Editora' }),
      password: 'nueva123',
      handler: 'ana_g',
      name: 'Ana ',
    });
    const json = update.toJson();
    expect(Object.keys(json)).toEqual([
      'name',
      'handler',
      'password',
      'current_password',
      'profile',
    ]);
    expect(json).toEqual({
      name: 'Ana ',
      handler: 'ana_g',
      password: 'nueva123',
      current_password: null,
      profile: { title: 'Editora', biography: 'Bio' },
    });
    // `toEqual` ignores key order, hence the separate look at the keys; biography was passed first
    // but is written second.
    expect(Object.keys(json.profile as object)).toEqual(['title', 'biography']);
  });

  it.each<[string, ProfileUpdateFields, object]>([
    [
      'leaves out a profile without fields',
      { name: 'Ana', profile: new ProfileData() },
      { name: 'Ana' },
    ],
    [
      'leaves out the current password without a new one',
      { currentPassword: 'x', handler: '' },
      { handler: '' },
    ],
  ])('%s', (_label, fields, expected) => {
    expect(request(fields).toJson()).toEqual(expected);
  });

  it('shows in its text form whether a password is set, never the passwords', () => {
    const text = String(request({ password: 'secreta1', currentPassword: 'vieja12', name: 'Ana' }));
    expect(text).toBe(
      'ProfileUpdateRequest{name: Ana, handler: null, hasPassword: true, hasProfile: false}',
    );
    expect(String(request({ handler: 'ana', profile: new ProfileData({ dni: '123' }) }))).toBe(
      'ProfileUpdateRequest{name: null, handler: ana, hasPassword: false, hasProfile: true}',
    );
  });
});

/*
 * Pins how a user is decoded from JSON, encoded again, and turned into display values. Decoding is
 * lenient about absent and null values and, for `id` and `level`, about texts of digits, but a
 * wrong kind elsewhere fails the whole user. Encoding is checked by key order, by omitted keys and
 * by a round trip. The derived values are tested on users built directly, without JSON.
 */
import { JsonObject } from './json_readers';
import { User, UserAvatar, UserProfile } from './user';

/**
 * Has a value for each key the user and its nested records are expected to read, so the same
 * object serves the full read and the round trip.
 */
const fullJson: JsonObject = {
  id: 7,
  username: 'ana',
  email: 'ana@velmora.test',
  name: 'Ana García',
  handler: 'anagarcia',
  level: 2,
  active: true,
  registration_date: '2024-03-01 10:00:00',
  profile: {
    title: 'Periodista',
    dni: '123',
    biography: 'Hola',
    avatar: { type: 2, type_name: 'upload', url: 'http://x/a.png', gravatar_email: 'g@x' },
  },
};

describe('User.fromJson', () => {
  it('reads every field of a full record', () => {
    const user = User.fromJson(fullJson);
    expect(user).toEqual(
      new User({
        id: 7,
        username: 'ana',
        email: 'ana@velmora.test',
        name: 'Ana García',
        handler: 'anagarcia',
        level: 2,
        active: true,
        registrationDate: '2024-03-01 10:00:00',
        profile: new UserProfile(
          'Periodista',
          '123',
          'Hola',
          new UserAvatar(2, 'upload', 'http://x/a.png', 'g@x'),
        ),
      }),
    );
  });

  it('gives the defaults for absent keys and JSON null', () => {
    for (const json of [
      {},
      { id: null, username: null, level: null, active: null, profile: null },
    ]) {
      const user = User.fromJson(json);
      // `handler`, `registrationDate` and `profile` are not passed, and `toEqual` treats them as
      // equal to undefined. Note that `level` defaults to 1 and `active` to true, not to 0 and
      // false.
      expect(user).toEqual(
        new User({ id: 0, username: '', email: '', name: '', level: 1, active: true }),
      );
    }
    expect(UserAvatar.fromJson({})).toEqual(new UserAvatar(1, 'gravatar', ''));
  });

  it.each([
    ['a JSON integer', 42, 42],
    ['a text of decimal digits', '42', 42],
    ['a signed text', '-3', -3],
    ['a text of letters', 'abc', undefined],
    ['a real number', 4.5, undefined],
    ['digits with blanks', ' 42', undefined],
    ['a boolean', true, undefined],
    ['an object', { n: 1 }, undefined],
  ])('reads id and level from %s', (_label, value, expected) => {
    // One value feeds both members because their fallbacks differ, 0 for the id and 1 for the
    // level. Undefined in the table stands for "use the fallback".
    const user = User.fromJson({ id: value, level: value } as JsonObject);
    expect(user.id).toBe(expected ?? 0);
    expect(user.level).toBe(expected ?? 1);
  });

  // The avatar type is stricter than the id: the text '2' fails here, although '42' is accepted as
  // an id. Failures deep in the profile must also surface from `User.fromJson`.
  it.each<[string, JsonObject]>([
    ['a number as username', { username: 5 }],
    ['a number as handler', { handler: 5 }],
    ['a text as active', { active: 'true' }],
    ['a list as profile', { profile: [] }],
    ['a text as profile', { profile: 'x' }],
    ['a text as avatar', { profile: { avatar: 'x' } }],
    ['a text as avatar type', { profile: { avatar: { type: '2' } } }],
    ['a number as title', { profile: { title: 1 } }],
    ['a number as avatar url', { profile: { avatar: { url: 3 } } }],
  ])('fails the whole decoding on %s', (_label, json) => {
    expect(() => User.fromJson(json)).toThrow(TypeError);
  });
});

describe('User.toJson', () => {
  it('writes the keys in order and reads back equal', () => {
    const user = User.fromJson(fullJson);
    expect(Object.keys(user.toJson())).toEqual([
      'id',
      'username',
      'email',
      'name',
      'handler',
      'level',
      'active',
      'registration_date',
      'profile',
    ]);
    // Going through real JSON text proves that nothing depends on values that text cannot carry,
    // such as undefined.
    expect(User.fromJson(JSON.parse(JSON.stringify(user.toJson())))).toEqual(user);
  });

  it('leaves out handler, registration date, profile and optional profile fields when absent', () => {
    // The empty avatar is present, so it is filled with defaults and written out; a missing
    // profile, as in `bare` below, stays missing.
    const user = User.fromJson({ id: 1, username: 'luis', profile: { avatar: {} } });
    expect(user.toJson()).toEqual({
      id: 1,
      username: 'luis',
      email: '',
      name: '',
      level: 1,
      active: true,
      profile: { avatar: { type: 1, type_name: 'gravatar', url: '' } },
    });
    const bare = User.fromJson({ id: 2 });
    // Tests for the key itself, since `toEqual` would accept a `profile` key holding undefined.
    expect('profile' in bare.toJson()).toBe(false);
    expect(User.fromJson(bare.toJson()).profile).toBeUndefined();
  });
});

describe('User derived values', () => {
  const make = (name: string, username = 'usuario', handler?: string) =>
    new User({ id: 1, username, email: '', name, handler, level: 1, active: true });

  // Two or more words give the first letters of the first two, so 'Ana María García' is AM; a
  // single word gives up to two of its letters. Surrounding and repeated blanks do not count. A
  // name of blanks gives '?' even though `make` supplies the user name 'usuario': the fallback is
  // for an empty name.
  it.each([
    ['Ana María García', 'AM'],
    ['ana garcía', 'AG'],
    ['Luis', 'LU'],
    ['l', 'L'],
    ['  ana   garcía ', 'AG'],
    ['   ', '?'],
    ['élodie', 'ÉL'],
  ])('initials of the name %j are %j', (name, initials) => {
    expect(make(name).getInitials()).toBe(initials);
  });

  it('takes the initials from the user name when the name is empty, "?" when both are', () => {
    expect(make('', 'marta').getInitials()).toBe('MA');
    expect(make('', '').getInitials()).toBe('?');
  });

  it('falls back to the user name for display name and handler', () => {
    expect(make('', 'luis').getDisplayName()).toBe('luis');
    expect(make('Luis', 'luis').getDisplayName()).toBe('Luis');
    expect(make('Luis', 'luis').getDisplayHandler()).toBe('luis');
    // An empty handler falls back to the user name just as an undefined one does.
    expect(make('Luis', 'luis', '').getDisplayHandler()).toBe('luis');
    expect(make('Luis', 'luis', 'lp').getDisplayHandler()).toBe('lp');
  });

  it('has the debug text form', () => {
    expect(make('Luis', 'luis').toString()).toBe(
      'User{id: 1, username: luis, name: Luis, handler: null, email: , level: 1}',
    );
  });
});

/*
 * Checks the JSON shape of a Google registration in both directions: the request's keys and order,
 * and the answer's reading, writing and failures. The answers come from one helper that wraps the
 * given `data` in a successful body.
 */
import { GoogleRegisterRequest, GoogleRegisterResponse } from './google_register';
import { JsonObject } from './json_readers';

/**
 * The argument is merged into the inner `data`, so a `message` passed here becomes the second
 * message and leaves the outer one alone.
 */
const body = (data: JsonObject): JsonObject => ({
  success: true,
  message: 'Usuario registrado correctamente',
  data: { user_id: 7, username: 'nuevo', email: 'nuevo@velmora.test', ...data },
});

describe('GoogleRegisterRequest', () => {
  it('writes all four keys in order, whatever their values', () => {
    const json = new GoogleRegisterRequest('g-1', 'Usuario', 'a@b.test', 'tok').toJson();
    expect(Object.keys(json)).toEqual(['google_id', 'google_name', 'google_email', 'google_token']);
    expect(Object.values(json)).toEqual(['g-1', 'Usuario', 'a@b.test', 'tok']);
  });
});

describe('GoogleRegisterResponse', () => {
  it('reads absent or null flags as false and writes only the true ones back', () => {
    const response = GoogleRegisterResponse.fromJson(
      body({ new_user: true, already_registered: null, message: 'Completa tu perfil' }),
    );
    expect(response).toMatchObject({
      success: true,
      userId: 7,
      newUser: true,
      alreadyRegistered: false,
      googleLinked: false,
      dataMessage: 'Completa tu perfil',
    });
    // The null `already_registered` was read as false and is left out on writing, so the written
    // body is smaller than the one read.
    expect(response.toJson()).toEqual(body({ new_user: true, message: 'Completa tu perfil' }));
    expect(GoogleRegisterResponse.fromJson(response.toJson())).toEqual(response);
  });

  // The first row replaces `data` entirely, since the helper would otherwise put `user_id` 7 back.
  it.each<[string, JsonObject]>([
    ['a missing user id', { ...body({}), data: { username: 'n', email: 'e' } }],
    ['a user id sent as text', body({ user_id: '7' })],
    ['a missing message', { success: true, data: body({}).data }],
    ['a flag sent as text', body({ new_user: 'true' })],
    ['no data', { success: true, message: 'ok' }],
  ])('fails to read %s', (_label, json) => {
    expect(() => GoogleRegisterResponse.fromJson(json)).toThrow(TypeError);
  });
});

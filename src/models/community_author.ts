import { JsonObject } from './json_readers';
import { field, integer, readFields, recordClass, text } from './record_fields';

const communityAuthorFields = {
  idUsuario: field('id_usuario', integer),
  usuario: field('usuario', text),
  handler: field('handler', text),
  avatarUrl: field('avatar_url', text),
};

/** The author of a community message; all four keys are required. */
export class CommunityAuthor extends recordClass(communityAuthorFields) {
  static fromJson(json: JsonObject): CommunityAuthor {
    return new CommunityAuthor(readFields(communityAuthorFields, json));
  }
}

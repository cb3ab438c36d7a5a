import { JsonObject } from './json_readers';
import { field, readFields, recordClass, textList } from './record_fields';

const communityMetadataFields = {
  hashtags: field('hashtags', textList),
  menciones: field('menciones', textList),
  urls: field('urls', textList),
  videosYoutube: field('videos_youtube', textList),
};

/** What the server found in a message's text; a missing list reads as empty. */
export class CommunityMetadata extends recordClass(communityMetadataFields) {
  static fromJson(json: JsonObject): CommunityMetadata {
    return new CommunityMetadata(readFields(communityMetadataFields, json));
  }
}

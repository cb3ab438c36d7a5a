/*
 * Reads one page of mentions and its pagination through a single field table. Without either key
 * the page is an empty list with default pagination.
 */
import { CommunityMention } from './community_mention';
import { JsonObject } from './json_readers';
import { PaginationInfo } from './pagination_info';
import { field, nestedOrEmpty, readFields, recordClass, recordList } from './record_fields';

/**
 * CommunityMention.fromJson can be passed unbound because it names its class instead of using
 * this.
 */
const communityMentionResponseFields = {
  mentions: field('mentions', recordList(CommunityMention.fromJson)),
  pagination: field('pagination', nestedOrEmpty(PaginationInfo.fromJson)),
};

/** One page of community mentions; a single bad mention fails the whole page. */
export class CommunityMentionResponse extends recordClass(communityMentionResponseFields) {
  static fromJson(json: JsonObject): CommunityMentionResponse {
    return new CommunityMentionResponse(readFields(communityMentionResponseFields, json));
  }
}

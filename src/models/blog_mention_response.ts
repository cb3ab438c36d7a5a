import { BlogMention } from './blog_mention';
import { JsonObject } from './json_readers';
import { PaginationInfo } from './pagination_info';
import { field, nestedOrEmpty, readFields, recordClass, recordList } from './record_fields';

const blogMentionResponseFields = {
  mentions: field('mentions', recordList(BlogMention.fromJson)),
  pagination: field('pagination', nestedOrEmpty(PaginationInfo.fromJson)),
};

/** One page of blog mentions; a single bad mention fails the whole page. */
export class BlogMentionResponse extends recordClass(blogMentionResponseFields) {
  static fromJson(json: JsonObject): BlogMentionResponse {
    return new BlogMentionResponse(readFields(blogMentionResponseFields, json));
  }
}

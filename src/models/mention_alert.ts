/*
 * Reads three unread counters from JSON through one table of fields, which also gives the record
 * its members. An absent counter becomes 0, and the sum is not checked.
 */
import { JsonObject } from './json_readers';
import { field, integerOr, readFields, recordClass } from './record_fields';

const mentionAlertFields = {
  blog: field('blog', integerOr(0)),
  community: field('community', integerOr(0)),
  total: field('total', integerOr(0)),
};

/** The unread mention counters behind the Menciones tab's dot. */
export class MentionAlert extends recordClass(mentionAlertFields) {
  static fromJson(json: JsonObject): MentionAlert {
    return new MentionAlert(readFields(mentionAlertFields, json));
  }

  override toString(): string {
    return `MentionAlert(blog: ${this.blog}, community: ${this.community}, total: ${this.total})`;
  }
}

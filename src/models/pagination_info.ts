import { JsonObject } from './json_readers';
import { field, integerOr, readFields, recordClass } from './record_fields';

const paginationInfoFields = {
  currentPage: field('current_page', integerOr(1)),
  totalPages: field('total_pages', integerOr(1)),
  totalItems: field('total_items', integerOr(0)),
  perPage: field('per_page', integerOr(10)),
};

/** Where a mention list stands; read and checked, though the app always shows page 1 only. */
export class PaginationInfo extends recordClass(paginationInfoFields) {
  static fromJson(json: JsonObject): PaginationInfo {
    return new PaginationInfo(readFields(paginationInfoFields, json));
  }
}

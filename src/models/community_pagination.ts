/*
 * Holds the three integers that place a timeline page, read through one field table; a missing key
 * or a text such as '2' throws an error naming the key.
 */
import { JsonObject } from './json_readers';
import { field, integer, readFields, recordClass } from './record_fields';

const communityPaginationFields = {
  paginaActual: field('pagina_actual', integer),
  porPagina: field('por_pagina', integer),
  totalPaginas: field('total_paginas', integer),
};

/** Where a timeline page stands; pages count from 1. */
export class CommunityPagination extends recordClass(communityPaginationFields) {
  static fromJson(json: JsonObject): CommunityPagination {
    return new CommunityPagination(readFields(communityPaginationFields, json));
  }
}

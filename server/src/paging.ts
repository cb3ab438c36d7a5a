import { isJsonObject } from './body';
import { badRequest } from './envelope';

export const MSG_BAD_PAGING = 'Parámetros de paginación inválidos';
export const MAX_LIMIT = 50;
const DEFAULT_LIMIT = 10;

export interface Paging {
  page: number;
  limit: number;
}

/** A query value of decimal digits only, read as a safe integer; anything else is undefined. */
export function readCount(value: string): number | undefined {
  if (!/^\d+$/.test(value)) return undefined;
  const number = Number(value);
  return Number.isSafeInteger(number) ? number : undefined;
}

function readParam(query: Record<string, unknown>, key: string, fallback: number): number {
  const value = query[key];
  if (value === undefined) return fallback;
  const number = typeof value === 'string' ? readCount(value) : undefined;
  if (number === undefined || number < 1) throw badRequest(MSG_BAD_PAGING);
  return number;
}

/** `page` from 1 and `limit` from 1 to 50; both optional (1 and 10). */
export function readPaging(query: unknown): Paging {
  const params = isJsonObject(query) ? query : {};
  const page = readParam(params, 'page', 1);
  const limit = readParam(params, 'limit', DEFAULT_LIMIT);
  if (limit > MAX_LIMIT) throw badRequest(MSG_BAD_PAGING);
  return { page, limit };
}

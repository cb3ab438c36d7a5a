/*
 * Checks test-made fault descriptions and hands them out to matching requests. parseFault turns
 * untrusted JSON into a complete Fault or throws a 400; FaultStore keeps the results, and take
 * picks one by method and path while counting down its uses. Both sides must agree on form: paths
 * are compared exactly after urlPath, and methods in upper case.
 */
import { isJsonObject } from './body';
import { badRequest } from './envelope';
import { urlPath } from './url_paths';

export interface Fault {
  path: string;
  /** Upper-case; undefined matches any method. */
  method: string | undefined;
  remaining: number;
  status: number | undefined;
  body: string;
  contentType: string;
  delayMs: number;
  drop: boolean;
  /**
   * The request is handled first (what it creates is stored); the delay and the drop then apply
   * to its answer: "stored, answer late" and "stored, answer lost".
   */
  afterHandling: boolean;
}

const isInt = (value: unknown): value is number => Number.isInteger(value);

/**
 * A missing key and an explicit null both give undefined, so the caller's default applies; a value
 * of the wrong type is refused rather than ignored.
 */
function optional<T>(
  spec: Record<string, unknown>,
  key: string,
  check: (value: unknown) => value is T,
): T | undefined {
  const value = spec[key];
  if (value === undefined || value === null) return undefined;
  if (!check(value)) throw badRequest(`Campo de fallo inválido: ${key}`);
  return value;
}

const isString = (value: unknown): value is string => typeof value === 'string';
const isBoolean = (value: unknown): value is boolean => typeof value === 'boolean';
const isStatus = (value: unknown): value is number => isInt(value) && value >= 200 && value <= 599;
const isCount = (value: unknown): value is number => isInt(value) && value >= 1;
/**
 * Fractions are allowed, but NaN and Infinity are not.
 */
const isDelay = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0;

export function parseFault(spec: unknown): Fault {
  if (!isJsonObject(spec)) throw badRequest('El fallo debe ser un objeto JSON');
  const path = optional(spec, 'path', isString);
  if (path === undefined || !path.startsWith('/')) throw badRequest('El fallo necesita un path');
  const fault: Fault = {
    path: urlPath(path),
    method: optional(spec, 'method', isString)?.toUpperCase(),
    remaining: optional(spec, 'times', isCount) ?? 1,
    status: optional(spec, 'status', isStatus),
    body: optional(spec, 'body', isString) ?? '',
    contentType: optional(spec, 'contentType', isString) ?? 'application/json',
    delayMs: optional(spec, 'delayMs', isDelay) ?? 0,
    drop: optional(spec, 'drop', isBoolean) ?? false,
    afterHandling: optional(spec, 'afterHandling', isBoolean) ?? false,
  };
  // A fault must have some effect: a path with only a body, or with delayMs 0, is refused.
  if (fault.status === undefined && !fault.drop && fault.delayMs === 0) {
    throw badRequest('El fallo necesita status, drop o delayMs');
  }
  if (fault.afterHandling && fault.status !== undefined) {
    throw badRequest('Un fallo tras la respuesta no cambia su status');
  }
  return fault;
}

/** Faults are served in the order they were added, each until its count runs out. */
export class FaultStore {
  private faults: Fault[] = [];

  add(fault: Fault): void {
    this.faults.push(fault);
  }

  clear(): void {
    this.faults = [];
  }

  /**
   * Changes the stored fault: with times 2, the first take leaves 1, the second reaches 0 and
   * removes it, yet still returns it.
   */
  take(method: string, path: string): Fault | undefined {
    const fault = this.faults.find(
      (f) => f.path === path && (f.method === undefined || f.method === method),
    );
    if (!fault) return undefined;
    fault.remaining -= 1;
    // Compares by identity, so an equal fault added separately stays queued.
    if (fault.remaining === 0) this.faults = this.faults.filter((f) => f !== fault);
    return fault;
  }
}

import { randomUUID } from 'expo-crypto';

/** Random version-4 UUIDs in canonical lower-case form. */
export interface UuidSource {
  v4(): string;
}

export const expoUuid: UuidSource = { v4: () => randomUUID().toLowerCase() };

/** Predictable UUIDs for tests: 00000000-0000-4000-8000-000000000001, …02, … */
export class SequenceUuid implements UuidSource {
  private _next = 1;

  v4(): string {
    const n = (this._next++).toString(16).padStart(12, '0');
    return `00000000-0000-4000-8000-${n}`;
  }
}

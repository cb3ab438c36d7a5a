import { asObject, JsonObject } from '../models/json_readers';
import { HttpResponse, readJsonBody } from '../platform/http';

/**
 * A response body as the JSON object every answer of the API is. A body that is not JSON (a
 * proxy's error page) fails as an invalid response, in the reader's words.
 */
export function decodeBody(response: HttpResponse): JsonObject {
  return asObject(readJsonBody(response), 'body');
}

/** A reader of the decoded body. */
export function jsonReader<T>(
  read: (body: JsonObject) => T | Promise<T>,
): (response: HttpResponse) => T | Promise<T> {
  return (response) => read(decodeBody(response));
}

/** The body's `message`, or the call's own text when the server sent none. */
export function messageOr(body: JsonObject, fallback: string): string {
  const message = body.message;
  return typeof message === 'string' && message !== '' ? message : fallback;
}

/**
 * Refuses with the body's `message` or the fallback (a text, or one made from the status); a
 * body that is not JSON fails as such.
 */
export function bodyMessage(
  fallback: string | ((status: number) => string),
): (response: HttpResponse) => string {
  return (response) =>
    messageOr(
      decodeBody(response),
      typeof fallback === 'string' ? fallback : fallback(response.status),
    );
}

/** Refuses with the body's `message` or the fallback, the fallback too when it is not JSON. */
export function bodyMessageIfAny(fallback: string): (response: HttpResponse) => string {
  return (response) => {
    try {
      return messageOr(decodeBody(response), fallback);
    } catch {
      return fallback;
    }
  };
}

/** Refuses with a text followed by the status code. */
export function statusText(prefix: string): (response: HttpResponse) => string {
  return (response) => `${prefix}${response.status}`;
}

/** The text of a status a call has no rule for: the status and the raw body as they came. */
export function httpErrorText(response: HttpResponse): string {
  return `Error HTTP ${response.status}: ${response.body}`;
}

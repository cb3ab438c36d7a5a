/**
 * The one failure kind that REST clients and record checks raise themselves. Screens show its
 * text form after their own prefixes, so the form is fixed: "Exception: " + message.
 */
export class ServiceException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ServiceException';
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** The text form of any failure, as a screen or the auth state shows it. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.toString();
  return String(error);
}

/** A failure's text with every "Exception: " removed, as the auth state records it. */
export function stripExceptionPrefix(text: string): string {
  return text.split('Exception: ').join('');
}

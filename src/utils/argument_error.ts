/** A caller passed a value the operation does not accept; raised before anything is done. */
export class ArgumentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ArgumentError';
  }
}

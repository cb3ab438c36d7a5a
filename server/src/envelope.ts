/**
 * Defines the common JSON answer shape, with helpers that build it and an error class that carries
 * an HTTP status. Handlers return ok(...) or throw an ApiError, whose message is sent to the
 * client through failure().
 */
export interface Envelope<T> {
  success: boolean;
  message?: string;
  data?: T;
}

export const MSG = {
  badApiKey: 'API key inválida',
  unauthorized: 'No autorizado. Token inválido o expirado',
  notFound: 'Recurso no encontrado',
  invalidJson: 'El cuerpo de la petición no es JSON válido',
  notAnObject: 'El cuerpo de la petición debe ser un objeto JSON',
  notUtf8: 'El texto de la petición no está codificado en UTF-8 válido',
  brokenText: 'El texto de la petición contiene caracteres no válidos',
  tooDeep: 'El cuerpo de la petición tiene demasiados niveles anidados',
  internal: 'Error interno del servidor',
  badRequest: 'Petición inválida',
  badUrl: 'La URL de la petición no es válida',
} as const;

/**
 * Leaves the data key out when undefined; null, 0, false and an empty list are still sent.
 */
export function ok<T>(message: string, data?: T): Envelope<T> {
  return data === undefined ? { success: true, message } : { success: true, message, data };
}

export function failure(message: string): Envelope<never> {
  return { success: false, message };
}

/** Thrown by handlers; the error handler turns it into a `{success:false}` body. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
    // Without this, stack traces and logs would show the inherited name Error.
    this.name = 'ApiError';
  }
}

export const badRequest = (message: string): ApiError => new ApiError(400, message);
export const unauthorized = (message: string = MSG.unauthorized): ApiError =>
  new ApiError(401, message);

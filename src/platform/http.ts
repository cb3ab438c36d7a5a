export type HttpMethod = 'GET' | 'POST' | 'DELETE';

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  headers: Record<string, string>;
  body?: string;
  /** No time-out when absent. */
  timeoutMs?: number;
}

export interface UploadFile {
  /** Form field name of the file part. */
  field: string;
  /** A file URI on Android/iOS, or a blob/object URL on the web. */
  uri: string;
  fileName: string;
  mimeType: string;
}

export interface UploadRequest {
  url: string;
  headers: Record<string, string>;
  file: UploadFile;
  fields?: Record<string, string>;
  /**
   * Limits the wait for the answer (status and headers), the sending of the file included; the
   * body is then read without a limit. No time-out when absent.
   */
  timeoutMs?: number;
}

export interface HttpResponse {
  status: number;
  body: string;
}

/** One network client: owned by one service instance and closed with it. */
export interface HttpClient {
  send(request: HttpRequest): Promise<HttpResponse>;
  upload(request: UploadRequest): Promise<HttpResponse>;
  /** Aborts what is in flight; later calls fail. */
  close(): void;
}

export type HttpClientFactory = () => HttpClient;

/** What a time-out covers: the whole response, or only until its status and headers arrive. */
export type TimeoutScope = 'response' | 'answer';

export type TransportFailureKind = 'timeout' | 'connection';

/**
 * The server could not be reached: a time-out or a connection failure. It keeps the platform's
 * own text form (for a lost connection, the underlying error's), so screens show it as it came.
 */
export class TransportError extends Error {
  constructor(
    readonly kind: TransportFailureKind,
    name: string,
    message: string,
  ) {
    super(message);
    this.name = name;
  }

  static timeout(timeoutMs: number): TransportError {
    const seconds = Math.round(timeoutMs / 100) / 10;
    return new TransportError(
      'timeout',
      'TimeoutError',
      `sin respuesta del servidor en ${seconds} s`,
    );
  }

  /** Keeps the cause's own name and message (it may come from another realm, so no instanceof). */
  static connection(cause: unknown): TransportError {
    if (typeof cause === 'object' && cause !== null && 'message' in cause) {
      const { name, message } = cause as { name?: unknown; message: unknown };
      return new TransportError(
        'connection',
        typeof name === 'string' ? name : 'NetworkError',
        String(message),
      );
    }
    return new TransportError('connection', 'NetworkError', String(cause));
  }
}

export class ClosedClientError extends Error {
  constructor() {
    super('el cliente HTTP ya está cerrado');
    this.name = 'ClosedClientError';
  }
}

export function isTransportFailure(error: unknown): error is TransportError {
  return error instanceof TransportError;
}

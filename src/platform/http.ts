export type HttpMethod = 'GET' | 'POST' | 'DELETE';

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  headers: Record<string, string>;
  body?: string;
  /** No time-out when absent. */
  timeoutMs?: number;
  /** Aborting it ends the request, sent or not, with a `ClosedClientError`. */
  signal?: AbortSignal;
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
  /** Aborting it ends the upload, sent or not, with a `ClosedClientError`. */
  signal?: AbortSignal;
}

export interface HttpResponse {
  status: number;
  body: string;
}

/**
 * One network client. The app shares one among all its services; each service ends its own
 * requests through their signals, and the client is closed only by those that own it alone.
 */
export interface HttpClient {
  send(request: HttpRequest): Promise<HttpResponse>;
  upload(request: UploadRequest): Promise<HttpResponse>;
  /** Aborts what is in flight; later calls fail. */
  close(): void;
}

export type HttpClientFactory = () => HttpClient;

/** What a time-out covers: the whole response, or only until its status and headers arrive. */
export type TimeoutScope = 'response' | 'answer';

export type TransportFailureKind = 'timeout' | 'connection' | 'invalid_response';

/**
 * What the reader is told when the server could not be asked or its answer could not be read.
 * The platform's own texts ("TypeError: Failed to fetch", "socket hang up") differ between the
 * browser, the devices and Node, and are English; every client maps its failures to these.
 */
const TRANSPORT_FAILURE_TEXTS: Record<TransportFailureKind, string> = {
  connection: 'No se pudo conectar con el servidor',
  timeout: 'El servidor no respondió a tiempo',
  invalid_response: 'Respuesta no válida del servidor',
};

/**
 * The server could not be reached (a time-out or a connection failure), or what it sent is not
 * JSON. Its text form is the Spanish text alone, since screens put it after their own prefixes;
 * the platform's failure stays available as the cause.
 */
export class TransportError extends Error {
  constructor(
    readonly kind: TransportFailureKind,
    cause?: unknown,
  ) {
    super(TRANSPORT_FAILURE_TEXTS[kind], { cause });
    this.name = 'TransportError';
  }

  override toString(): string {
    return this.message;
  }

  static timeout(timeoutMs: number): TransportError {
    return new TransportError('timeout', `sin respuesta en ${timeoutMs} ms`);
  }

  static connection(cause: unknown): TransportError {
    return new TransportError('connection', cause);
  }
}

/**
 * Whether a failure leaves it unknown if the server acted on the request: it may have stored it
 * and lost only its answer.
 */
export function isUnknownOutcome(error: unknown): boolean {
  return (
    error instanceof TransportError && (error.kind === 'timeout' || error.kind === 'connection')
  );
}

/** A response body decoded as JSON; a body that is not JSON fails as an invalid response. */
export function readJsonBody(response: HttpResponse): unknown {
  try {
    return JSON.parse(response.body);
  } catch (error) {
    throw new TransportError('invalid_response', error);
  }
}

export class ClosedClientError extends Error {
  constructor() {
    super('el cliente HTTP ya está cerrado');
    this.name = 'ClosedClientError';
  }
}

// Error classes shared by the client library and the app's storage drivers. Each keeps its class name
// as `name`, so logs and toasts say which layer failed.

export class ServerAlreadyAddedError extends Error {
  readonly url: string;
  constructor(url: string) {
    super(`Server already added: ${url}`);
    this.name = 'ServerAlreadyAddedError';
    this.url = url;
  }
}

export class DatabaseError extends Error {
  readonly cause: unknown;
  constructor(message: string, cause?: unknown) {
    super(message);
    this.name = 'DatabaseError';
    this.cause = cause;
  }
}

abstract class KindedError extends Error {
  readonly kind: string;
  readonly cause: unknown;
  constructor(name: string, kind: string, message: string, cause?: unknown) {
    super(message);
    this.name = name;
    this.kind = kind;
    this.cause = cause;
  }
}

export class EventRepositoryError extends KindedError {
  constructor(kind: string, message: string, cause?: unknown) {
    super('EventRepositoryError', kind, message, cause);
  }
}

export class LoginRepositoryError extends KindedError {
  constructor(kind: string, message: string, cause?: unknown) {
    super('LoginRepositoryError', kind, message, cause);
  }
}

export class FileStoreError extends KindedError {
  constructor(kind: string, message: string, cause?: unknown) {
    super('FileStoreError', kind, message, cause);
  }
}

/**
 * The text of anything thrown. Judged by shape rather than `instanceof Error`, which fails for errors made
 * in another realm (a worker, a VM context, a native module's own Error) and would print "Error: …" instead.
 */
export function errorMessage(error: unknown): string {
  if (
    typeof error === 'object' &&
    error !== null &&
    typeof (error as { message?: unknown }).message === 'string'
  ) {
    return (error as { message: string }).message;
  }
  return String(error);
}

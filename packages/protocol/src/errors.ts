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

type KindedErrorClass<E extends Error> = new (kind: string, message: string, cause?: unknown) => E;

/**
 * Runs one repository operation: its own error class passes through, anything else becomes kind "db" with
 * the operation's text and the cause.
 */
export async function asOperation<T, E extends Error>(
  ErrorClass: KindedErrorClass<E>,
  operation: string,
  work: () => Promise<T>,
): Promise<T> {
  try {
    return await work();
  } catch (error) {
    if (error instanceof ErrorClass) throw error;
    throw new ErrorClass('db', `${operation}: ${String(error)}`, error);
  }
}

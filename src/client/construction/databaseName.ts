const DEFAULT_DATABASE_NAME = 'selvane';

/** The database name without surrounding blanks; nothing usable gives "selvane". Extensions stay as given. */
export function normalizeDatabaseName(name?: string): string {
  const trimmed = name?.trim() ?? '';
  return trimmed === '' ? DEFAULT_DATABASE_NAME : trimmed;
}

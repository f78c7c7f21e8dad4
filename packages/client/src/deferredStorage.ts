import type {
  ActiveLogin,
  EventRepository,
  FileStoreDriver,
  LoginRepository,
  StorageDriver,
} from './drivers';

/** The drivers a client stores through, once they are open. */
export type OpenedStorage = { storageDriver: StorageDriver; filestoreDriver: FileStoreDriver };

type Methods<T> = { [K in keyof T]: T[K] extends (...args: never[]) => unknown ? K : never }[keyof T];

// Each call waits for the object and is then made on it; a failed opening fails every call with its error.
function later<T extends object>(target: Promise<T>, names: readonly Methods<T>[]): T {
  // Until a call is made, a failed opening is nobody's to report.
  target.catch(() => undefined);
  const deferred: Partial<T> = {};
  for (const name of names) {
    const call = async (...args: unknown[]) => {
      const resolved = await target;
      return (resolved[name] as (...a: unknown[]) => unknown).apply(resolved, args);
    };
    deferred[name] = call as T[typeof name];
  }
  return deferred as T;
}

const EVENT_METHODS = [
  'insert',
  'storePage',
  'addContent',
  'deleteContent',
  'get',
  'getAll',
  'deleteAll',
  'getHeads',
  'getProfiles',
] as const satisfies readonly Methods<EventRepository>[];

const LOGIN_METHODS = [
  'putLogin',
  'changeLoginStatus',
  'listLogins',
  'getLoginDetails',
  'deleteLogin',
  'sweep',
] as const satisfies readonly Methods<LoginRepository>[];

const FILE_METHODS = [
  'has',
  'get',
  'put',
  'delete',
  'list',
  'deleteSubpath',
] as const satisfies readonly Methods<FileStoreDriver>[];

/**
 * Drivers that can be handed to a client before the storage behind them is open: every call waits for
 * the opening and then goes to the real driver, so nothing stored is lost or read early.
 */
export function deferredStorage(opened: Promise<OpenedStorage>): OpenedStorage {
  const storage = opened.then((s) => s.storageDriver);
  storage.catch(() => undefined);
  const storageDriver: StorageDriver = {
    createEventRepository: () =>
      later(
        storage.then((s) => s.createEventRepository()),
        EVENT_METHODS,
      ),
    createLoginRepository: () =>
      later(
        storage.then((s) => s.createLoginRepository()),
        LOGIN_METHODS,
      ),
    setActiveLogin: async (login: ActiveLogin | null) => (await storage).setActiveLogin(login),
    getActiveLogin: async () => (await storage).getActiveLogin(),
  };
  const filestoreDriver = later(
    opened.then((s) => s.filestoreDriver),
    FILE_METHODS,
  );
  return { storageDriver, filestoreDriver };
}

// @react-native-async-storage/async-storage's native module (RNCAsyncStorage), as
// android/src/main/java/com/reactnativecommunity/asyncstorage/AsyncStorageModule.java answers the
// calls: each runs on its serial executor and calls back once, with null and the rows, or with one
// error map ({ message }, AsyncStorageErrorUtil.java); a database that cannot be opened
// (ensureDatabase false) answers "Database Error". multiGet answers a [key, null] row for a key
// it does not hold. The rows live in the app's database file, which outlives the process.

type Callback = (...args: unknown[]) => void;

/** The app's storage on the phone's disk (ReactDatabaseSupplier's catalystLocalStorage table). */
export interface AsyncStorageDisk {
  rows: Map<string, string>;
  /** The database cannot be opened (a full or broken disk): every call answers "Database Error". */
  unreadable: boolean;
}

export function asyncStorageDisk(rows: Record<string, string> = {}): AsyncStorageDisk {
  return { rows: new Map(Object.entries(rows)), unreadable: false };
}

export class FakeRNCAsyncStorage {
  constructor(private readonly disk: AsyncStorageDisk) {}

  /** The executor: the answer comes after the call, on a later turn. */
  private run(work: () => void): void {
    setTimeout(work, 0);
  }

  private dbError = () => ({ message: 'Database Error' });

  multiGet = (keys: string[] | null, callback: Callback): void => {
    if (keys == null) return callback({ message: 'Invalid key' }, null);
    this.run(() => {
      if (this.disk.unreadable) return callback(this.dbError(), null);
      const found = keys.filter((key) => this.disk.rows.has(key)).map((key) => [key, this.disk.rows.get(key)]);
      const missing = keys.filter((key) => !this.disk.rows.has(key)).map((key) => [key, null]);
      callback(null, [...found, ...missing]);
    });
  };

  multiSet = (pairs: [string, string][], callback: Callback): void => {
    if (pairs.length === 0) return callback();
    this.run(() => {
      if (this.disk.unreadable) return callback(this.dbError());
      for (const [key, value] of pairs) this.disk.rows.set(key, value);
      callback();
    });
  };

  multiRemove = (keys: string[], callback: Callback): void => {
    if (keys.length === 0) return callback();
    this.run(() => {
      if (this.disk.unreadable) return callback(this.dbError());
      for (const key of keys) this.disk.rows.delete(key);
      callback();
    });
  };

  clear = (callback: Callback): void => {
    this.run(() => {
      if (this.disk.unreadable) return callback(this.dbError());
      this.disk.rows.clear();
      callback();
    });
  };

  getAllKeys = (callback: Callback): void => {
    this.run(() => {
      if (this.disk.unreadable) return callback(this.dbError(), null);
      callback(null, [...this.disk.rows.keys()]);
    });
  };
}

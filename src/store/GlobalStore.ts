import type { RecordCodec } from '../net/record';
import { getPrefString, getPrefStringList, setPrefString, setPrefStringList } from './preferences';

// The single store of the signed-in state. Each field is loaded on first use: from memory,
// else from the preferences where its setter wrote it, and for some fields from the server.
// Setters change memory at once and start the preferences write without waiting for it.
// Fields register here as their record types are defined, so clearing empties them all.

export interface StoreField {
  clear(): void;
}

class GlobalStoreRegistry {
  private readonly fields: StoreField[] = [];

  register<F extends StoreField>(field: F): F {
    this.fields.push(field);
    return field;
  }

  clearAll(): void {
    for (const field of this.fields) field.clear();
  }
}

let instance: GlobalStoreRegistry | undefined;

export function globalStoreInstance(): GlobalStoreRegistry {
  instance ??= new GlobalStoreRegistry();
  return instance;
}

/** A text field (login token, role type): memory, else the key's text, held as read (also empty). */
export function textField(key: string) {
  let value: string | undefined;
  return globalStoreInstance().register({
    key,
    async get(): Promise<string | undefined> {
      if (value !== undefined) return value;
      value = await getPrefString(key);
      return value;
    },
    set(text: string): void {
      value = text;
      void setPrefString(key, text);
    },
    /** Sets memory only, for a caller that writes the key itself. */
    hold(text: string | undefined): void {
      value = text;
    },
    peek: () => value,
    clear(): void {
      value = undefined;
    },
  });
}

/** A single model (role, user info, project detail): memory, else a non-empty stored text; never the server. */
export function modelField<T>(key: string, codec: RecordCodec<T>, loader?: () => Promise<T | undefined>) {
  let value: T | undefined;
  const field = globalStoreInstance().register({
    key,
    async get(): Promise<T | undefined> {
      if (value !== undefined) return value;
      const text = await getPrefString(key);
      if (text) {
        const decoded = codec.decode(text);
        if (decoded !== undefined) {
          value = decoded;
          return value;
        }
      }
      if (!loader) return undefined;
      const loaded = await loader();
      if (loaded !== undefined) field.set(loaded);
      return loaded;
    },
    set(model: T): void {
      value = model;
      void setPrefString(key, codec.encode(model));
    },
    peek: () => value,
    clear(): void {
      value = undefined;
    },
  });
  return field;
}

/**
 * A list with a server loader (roles, projects, app modules): memory, else the stored list
 * (also an empty one, without asking the server), else the loader, whose list is held and written.
 * A damaged stored list counts as absent.
 */
export function listField<T, A extends unknown[]>(key: string, codec: RecordCodec<T>, loader: (...args: A) => Promise<T[] | undefined>) {
  let value: T[] | undefined;
  const field = globalStoreInstance().register({
    key,
    async get(...args: A): Promise<T[] | undefined> {
      if (value !== undefined) return value;
      const texts = await getPrefStringList(key);
      if (texts !== undefined) {
        const decoded = texts.map((t) => codec.decode(t));
        if (decoded.every((d) => d !== undefined)) {
          value = decoded as T[];
          return value;
        }
      }
      const loaded = await loader(...args);
      if (loaded !== undefined) field.set(loaded);
      return loaded;
    },
    set(list: T[]): void {
      value = list;
      void setPrefStringList(key, list.map((m) => codec.encode(m)));
    },
    /** Sets memory only, for a caller that writes or removes the key itself. */
    hold(list: T[] | undefined): void {
      value = list;
    },
    peek: () => value,
    clear(): void {
      value = undefined;
    },
  });
  return field;
}

/** A field kept in memory only (the user's project modules). */
export function memoryField<T>() {
  let value: T | undefined;
  return globalStoreInstance().register({
    get: () => value,
    set(v: T | undefined): void {
      value = v;
    },
    clear(): void {
      value = undefined;
    },
  });
}

/** The login token: written by the sign-in directly, read here. */
export const loginTokenField = textField('loginToken');
export const getLoginToken = () => loginTokenField.get();

export const roleTypeField = textField('roleType');
export const getRoleType = () => roleTypeField.get();
export const setRoleType = (text: string) => roleTypeField.set(text);

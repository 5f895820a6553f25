// Process-wide registry of controllers and services, keyed by their class.

export interface Lifecycle {
  onInit?(): void;
  onClose?(): void;
}

/** A class, as a key; its constructor may be private. */
export interface TypeKey<T> {
  readonly prototype: T;
  readonly name: string;
}

const instances = new Map<TypeKey<unknown>, unknown>();

export class NotRegisteredError extends Error {
  constructor(type: TypeKey<unknown>) {
    super(`${type.name} is not registered; put() it before find()`);
    this.name = 'NotRegisteredError';
  }
}

export const registry = {
  /** Registers `instance` under its class (or `as`) and runs its `onInit`. Returns the instance. */
  put<T extends object>(instance: T, as?: TypeKey<T>): T {
    const key = as ?? (instance.constructor as TypeKey<T>);
    instances.set(key, instance);
    (instance as Lifecycle).onInit?.();
    return instance;
  },

  find<T>(type: TypeKey<T>): T {
    if (!instances.has(type)) throw new NotRegisteredError(type);
    return instances.get(type) as T;
  },

  isRegistered(type: TypeKey<unknown>): boolean {
    return instances.has(type);
  },

  /** Removes the instance of `type` and runs its `onClose`; false when none was registered. */
  delete(type: TypeKey<unknown>): boolean {
    if (!instances.has(type)) return false;
    const instance = instances.get(type) as Lifecycle;
    instances.delete(type);
    instance.onClose?.();
    return true;
  },

  /** Tests only: forget everything without running hooks. */
  resetForTest(): void {
    instances.clear();
  },
};

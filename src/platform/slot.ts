/**
 * One holder per platform service. The app installs device or simulator
 * implementations once at start (see install.*.ts); logic only calls `get()`.
 */
export interface ServiceSlot<T> {
  readonly name: string;
  get(): T;
  set(impl: T): void;
  isSet(): boolean;
}

export function createSlot<T>(name: string): ServiceSlot<T> {
  let impl: T | undefined;
  return {
    name,
    get() {
      if (impl === undefined) throw new Error(`platform service "${name}" is not installed`);
      return impl;
    },
    set(next) {
      impl = next;
    },
    isSet() {
      return impl !== undefined;
    },
  };
}

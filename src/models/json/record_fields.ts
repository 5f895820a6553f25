// The data fields of a record class, for building one directly from values: fields that may be empty are
// optional, the others required.
type DataKey<T> = {
  [K in keyof T]: T[K] extends (...args: never[]) => unknown ? never : K;
}[keyof T];

export type RecordFields<T> = {
  [K in DataKey<T> as undefined extends T[K] ? K : never]?: T[K];
} & {
  [K in DataKey<T> as undefined extends T[K] ? never : K]: T[K];
};

import type { HostValue } from "./value.ts";

/**
 * What the writer accepts: any host value, plus two conveniences for host code written
 * in TypeScript: `undefined` is written as absent, and a plain object is written as a
 * map from its own string keys (in their order) to its values.
 */
export type Encodable =
  | HostValue
  | undefined
  | readonly Encodable[]
  | ReadonlyMap<Encodable, Encodable>
  | { readonly [key: string]: Encodable };

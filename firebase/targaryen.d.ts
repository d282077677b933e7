// The part of targaryen's API (an offline evaluator of Realtime Database rules) that the rules'
// tests use; the package ships no types.
declare module 'targaryen' {
  export interface Result {
    allowed: boolean;
    /** How each rule on the path evaluated, for a failure message. */
    info: string;
    newDatabase?: Database;
  }

  export interface DataNode {
    $child(path: string): DataNode;
    $value(): unknown;
  }

  export interface Database {
    /** The same rules and data as another user; null is anonymous only from a database made
     * without a user (`as(null)` keeps the user already set). */
    as(auth: { uid: string } | null): Database;
    read(path: string, options?: { query?: Record<string, unknown> }): Result;
    write(path: string, value: unknown): Result;
    update(path: string, patch: Record<string, unknown>): Result;
    root: DataNode;
  }

  export function database(rules: object, data?: unknown, now?: number | null): Database;
}

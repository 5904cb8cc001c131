/**
 * A JSON value that does not have the shape a model reader expects. Deliberately unrelated to
 * the HTTP client's errors: a malformed body is the caller's failure, not a transport one.
 */
export class ModelReadError extends Error {
  /** Keys from the outermost object down to the offending value, e.g. ["word_lists[2]", "name"]. */
  readonly path: readonly string[];
  readonly detail: string;

  constructor(detail: string, path: readonly string[] = []) {
    super(path.length > 0 ? `${path.join('.')}: ${detail}` : detail);
    // Keeps `instanceof` working where classes extending Error are compiled down.
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'ModelReadError';
    this.path = path;
    this.detail = detail;
  }

  /** The same failure seen from the enclosing value, which holds this one under `segment`. */
  within(segment: string): ModelReadError {
    return new ModelReadError(this.detail, [segment, ...this.path]);
  }
}

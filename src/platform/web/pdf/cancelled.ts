/**
 * Work given up because nobody wants its result any more: the drawing of a page that left the
 * view, a piece of a document that was closed. It is not a failure, and callers tell it from one
 * by `instanceof` alone.
 */
export class Cancelled extends Error {
  constructor(what: string) {
    super(`${what} cancelled`);
    this.name = 'Cancelled';
  }
}

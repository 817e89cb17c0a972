// How a ranged request is answered, in one place for the static server (Node, plain JavaScript)
// and the service worker (bundled): they must cut the same bytes for the same headers.

/**
 * The part of a file of `size` bytes that a Range header asks for (RFC 9110): one `bytes=`
 * range, its end clamped to the file (a reader asking for its first piece doesn't know the
 * length yet); 'unsatisfiable' for a start at or past the end, an inverted range or an empty
 * suffix; undefined for anything else (another unit, several ranges), which is ignored and
 * answered with the whole file.
 */
export function byteRange(header, size) {
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!m || (m[1] === '' && m[2] === '')) return undefined;
  let start;
  let end;
  if (m[1] === '') {
    start = Math.max(0, size - Number(m[2]));
    end = size - 1;
  } else {
    start = Number(m[1]);
    end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
  }
  if (start > end || start >= size) return 'unsatisfiable';
  return { start, end };
}

/**
 * Whether a Range may be answered with a part, given the request's If-Range and the file's
 * validators: only when it names this very version, by its strong entity tag or by its exact
 * modification date. Otherwise the whole file goes out, so that no reader joins the pieces of
 * two versions.
 */
export function ifRangeHolds(ifRange, validators) {
  if (ifRange === null || ifRange === undefined) return true;
  const value = ifRange.trim();
  if (value.startsWith('"')) return validators.etag !== undefined && value === validators.etag;
  // A weak tag never matches (a range needs the same bytes); a date matches only exactly.
  if (value.startsWith('W/') || !validators.lastModified) return false;
  const date = Date.parse(value);
  return !Number.isNaN(date) && date === Date.parse(validators.lastModified);
}

/** What to answer: 'whole', 'unsatisfiable', or the part `{ start, end }` (inclusive). */
export function rangeAnswer(headers, size, validators) {
  if (!headers.range) return 'whole';
  const range = byteRange(headers.range, size);
  if (range === undefined || !ifRangeHolds(headers.ifRange, validators)) return 'whole';
  return range;
}

/** The Content-Range of a part, or of an unsatisfiable one. */
export function contentRange(range, size) {
  return range === 'unsatisfiable' ? `bytes */${size}` : `bytes ${range.start}-${range.end}/${size}`;
}

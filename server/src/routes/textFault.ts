// PostgreSQL keeps text as valid UTF-8 without NUL characters; a body with either is refused up front
// with its reason, instead of failing in the database.

const loneSurrogate = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

/** The reason a text somewhere in `value` cannot be stored, or undefined. */
export function textFault(value: unknown, path = 'body'): string | undefined {
  if (typeof value === 'string') {
    if (value.includes('\u0000')) return `${path} must not contain the NUL character`;
    if (loneSurrogate.test(value)) return `${path} is not valid Unicode text`;
    return undefined;
  }
  if (Array.isArray(value)) {
    for (const [i, item] of value.entries()) {
      const fault = textFault(item, `${path}/${i}`);
      if (fault) return fault;
    }
  } else if (typeof value === 'object' && value !== null) {
    for (const [key, item] of Object.entries(value)) {
      const fault = textFault(item, `${path}/${key}`);
      if (fault) return fault;
    }
  }
  return undefined;
}

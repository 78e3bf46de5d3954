// JSON text as the company's server writes it: values wrapped in `Real` are written with a
// fraction or an exponent (5000.0), everything else as JSON.stringify would.

export class Real {
  constructor(value) {
    this.value = value;
  }
}

/** A number that goes on the wire as a real even when it is whole. */
export function real(value) {
  return new Real(Number(value));
}

function realText(n) {
  if (!Number.isFinite(n)) return 'null';
  const t = String(n);
  return /[.eE]/.test(t) ? t : `${t}.0`;
}

/** JSON text with `Real` values written as reals; no spaces between tokens. */
export function wireJson(value) {
  if (value instanceof Real) return realText(value.value);
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map((v) => (v === undefined ? 'null' : wireJson(v))).join(',')}]`;
  if (typeof value === 'object') {
    const parts = [];
    for (const [k, v] of Object.entries(value)) {
      if (v === undefined) continue;
      parts.push(`${JSON.stringify(k)}:${wireJson(v)}`);
    }
    return `{${parts.join(',')}}`;
  }
  return JSON.stringify(value);
}

/** A deep copy that keeps `Real` wrappers. */
export function clone(value) {
  if (value instanceof Real) return new Real(value.value);
  if (Array.isArray(value)) return value.map(clone);
  if (value !== null && typeof value === 'object') {
    const out = {};
    for (const [k, v] of Object.entries(value)) out[k] = clone(v);
    return out;
  }
  return value;
}

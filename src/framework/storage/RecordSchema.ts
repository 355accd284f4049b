/**
 * The declared kind of every stored value of a record, at every depth. A record is read through
 * its schema once, when it loads, so the code that uses it can trust the types it declares.
 */
export type FieldKind =
  | { readonly kind: 'number'; readonly integer: boolean }
  | { readonly kind: 'text'; readonly allowed: readonly string[] | null; readonly nullable: boolean }
  | { readonly kind: 'flag' }
  /** A number, a text, a flag or null, kept as stored (analytics marks and counters). */
  | { readonly kind: 'scalar' }
  | { readonly kind: 'list'; readonly entry: FieldKind }
  /** An object whose named fields are all required; other keys are kept as stored. */
  | { readonly kind: 'object'; readonly fields: Readonly<Record<string, FieldKind>> };

/** Builders of field kinds. */
export const Kind = {
  number: { kind: 'number', integer: false } as FieldKind,
  integer: { kind: 'number', integer: true } as FieldKind,
  text: { kind: 'text', allowed: null, nullable: false } as FieldKind,
  flag: { kind: 'flag' } as FieldKind,
  scalar: { kind: 'scalar' } as FieldKind,
  /** One of a few texts, or null; anything else reads as null. */
  oneOfOrNull: (allowed: readonly string[]): FieldKind => ({ kind: 'text', allowed, nullable: true }),
  listOf: (entry: FieldKind): FieldKind => ({ kind: 'list', entry }),
  objectOf: (fields: Readonly<Record<string, FieldKind>>): FieldKind => ({ kind: 'object', fields }),
} as const;

/**
 * A record's schema: the kind of each top-level field, and of any other key (`rest`). Without
 * `rest`, keys the schema does not name are kept as stored.
 */
export interface RecordSchema<T> {
  readonly fields: { readonly [K in keyof T]-?: FieldKind };
  readonly rest?: FieldKind;
}

/** The value read by its kind, or `DROP` when it cannot be. Never coerces an object: a hostile `toString` stays uncalled. */
const DROP: unique symbol = Symbol('drop');
type Read = unknown;

function readValue(value: unknown, kind: FieldKind, path: string, bad: string[]): Read | typeof DROP {
  switch (kind.kind) {
    case 'number': {
      let n: number = Number.NaN;
      if (typeof value === 'number') n = value;
      // Numeric text (an older or hand-edited copy) reads as its number.
      else if (typeof value === 'string' && value.trim() !== '') n = Number(value);
      if (!Number.isFinite(n) || (kind.integer && !Number.isInteger(n))) break;
      return n;
    }
    case 'text':
      if (value === null && kind.nullable) return null;
      if (typeof value !== 'string') break;
      if (kind.allowed && !kind.allowed.includes(value)) break;
      return value;
    case 'flag':
      if (typeof value !== 'boolean') break;
      return value;
    case 'scalar':
      if (value === null || typeof value === 'string' || typeof value === 'boolean') return value;
      if (typeof value === 'number' && Number.isFinite(value)) return value;
      break;
    case 'list': {
      if (!Array.isArray(value)) break;
      const out: unknown[] = [];
      for (let i = 0; i < value.length; i++) {
        const entry = readValue(value[i], kind.entry, `${path}[${i}]`, bad);
        if (entry !== DROP) out.push(entry);
      }
      return out;
    }
    case 'object': {
      if (!value || typeof value !== 'object' || Array.isArray(value)) break;
      const source = value as Record<string, unknown>;
      const out: Record<string, unknown> = { ...source };
      for (const key of Object.keys(kind.fields)) {
        // A required field that is missing or unreadable spoils the whole object.
        const field = readValue(source[key], kind.fields[key]!, `${path}.${key}`, bad);
        if (field === DROP) return DROP;
        out[key] = field;
      }
      return out;
    }
  }
  bad.push(path);
  return DROP;
}

/**
 * Reads a parsed record through its schema, in place: every present value is converted to its
 * declared kind; a wrong-kind top-level field is removed (its getter then fills its default) or,
 * when nullable, set to null; wrong-kind list entries are dropped. Answers the paths that were
 * dropped. Absent and null top-level fields are left to the getters, which fill their defaults.
 */
export function conformRecord<T>(record: Record<string, unknown>, schema: RecordSchema<T>): string[] {
  const bad: string[] = [];
  const fields = schema.fields as Readonly<Record<string, FieldKind>>;
  for (const key of Object.keys(record)) {
    const kind = Object.prototype.hasOwnProperty.call(fields, key) ? fields[key] : schema.rest;
    const value = record[key];
    if (!kind || value === undefined || value === null) continue;
    const read = readValue(value, kind, key, bad);
    if (read !== DROP) record[key] = read;
    else if (kind.kind === 'text' && kind.nullable) record[key] = null;
    else delete record[key];
  }
  return bad;
}

// Shared reading rules for the server's JSON records: whole numbers, ISO-8601 dates,
// optional keys with defaults, and the one error a malformed answer raises.
import * as v from 'valibot';

/** A server answer that does not have the shape its record requires. Not an `ApiException`. */
export class ParseError extends Error {
  override readonly name = 'ParseError';
  /** Where the offending value sits, as `$.promo[0].selesai`. */
  readonly path: string;

  constructor(path: string, detail: string) {
    super(`${path}: ${detail}`);
    this.path = path;
  }
}

type Skema = v.GenericSchema;

function jalur(path: readonly v.IssuePathItem[] = []): string {
  return path.reduce<string>(
    (acc, { key }) => (typeof key === 'number' ? `${acc}[${key}]` : `${acc}.${String(key)}`),
    '$',
  );
}

/** Runs a schema over decoded JSON; any mismatch becomes a `ParseError` naming the key. */
export function bacaJson<S extends Skema>(schema: S, json: unknown): v.InferOutput<S> {
  const hasil = v.safeParse(schema, json);
  if (hasil.success) return hasil.output;
  const [issue] = hasil.issues;
  throw new ParseError(jalur(issue.path), issue.message);
}

/**
 * Base of a record class: its readonly fields are exactly the schema's output, named as the
 * wire keys. The instance is frozen, so subclasses add getters and methods, never fields.
 */
export function rekaman<S extends Skema>(_schema: S) {
  return class {
    constructor(d: v.InferOutput<S>) {
      Object.assign(this, d);
      Object.freeze(this);
    }
  } as new (d: v.InferOutput<S>) => Readonly<v.InferOutput<S>>;
}

// valibot's object and record schemas take any non-null object, a list included.
const isiObjek = v.custom<Record<string, unknown>>(
  (x) => typeof x === 'object' && x !== null && !Array.isArray(x),
  (issue) => `Invalid type: Expected Object but received ${issue.received}`,
);

/** A JSON object with these keys; keys it does not name are left out. */
export function objek<E extends v.ObjectEntries>(entries: E) {
  return v.pipe(isiObjek, v.object(entries));
}

/** A JSON object with these keys; keys it does not name are kept as they came. */
export function objekLonggar<E extends v.ObjectEntries>(entries: E) {
  return v.pipe(isiObjek, v.looseObject(entries));
}

/** A JSON object of any keys whose every value is of the kind. */
export function peta<S extends Skema>(schema: S) {
  return v.pipe(isiObjek, v.record(v.string(), schema));
}

/** What `schema` reads, frozen. */
export function beku<S extends Skema>(schema: S) {
  return ubah(schema, (nilai) => Object.freeze(nilai));
}

/** A JSON array whose every element is of the kind; frozen once read. */
export function daftar<S extends Skema>(schema: S) {
  return beku(v.array(schema));
}

/** `schema`, then `fn` over what it read (a record's class, a derived value). */
export function ubah<S extends Skema, O>(schema: S, fn: (nilai: v.InferOutput<S>) => O) {
  return v.pipe(schema, v.transform(fn));
}

/** A JSON number without a fraction part (and within the exactly representable range). */
export const wholeNumber = v.pipe(v.number(), v.safeInteger());

type Opsional<S extends Skema, D> = v.SchemaWithPipe<
  readonly [
    v.NullishSchema<S, null>,
    v.TransformAction<v.InferOutput<S> | null, v.InferOutput<S> | D>,
  ]
>;

/**
 * An optional key: absent or null takes the fallback (nothing when none is given); any other
 * value must match the schema.
 */
export function opt<S extends Skema>(schema: S): Opsional<S, null>;
export function opt<S extends Skema, D>(schema: S, fallback: D): Opsional<S, D>;
export function opt<S extends Skema>(schema: S, fallback: unknown = null): Opsional<S, unknown> {
  // Shared defaults (empty lists) are handed to many records, so they must not be mutable.
  if (typeof fallback === 'object' && fallback !== null) Object.freeze(fallback);
  // The null default makes an object read an absent key too, instead of leaving it out.
  return ubah(v.nullish(schema, null), (x) => x ?? fallback);
}

// Extended ISO-8601: a date, optionally a time with seconds and fraction, optionally a zone.
const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?([Zz]|[+-]\d{2}(?::?\d{2})?)?)?$/;

function hariDalamBulan(tahun: number, bulan: number): number {
  const kabisat = (tahun % 4 === 0 && tahun % 100 !== 0) || tahun % 400 === 0;
  return [31, kabisat ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][bulan - 1] ?? 0;
}

/**
 * Reads ISO-8601 text. With a zone designator it is that instant; without one (including a
 * bare date) it is local wall-clock time. Anything else, or an impossible date, gives null.
 */
export function bacaIso(teks: string): Date | null {
  const m = ISO.exec(teks);
  if (!m) return null;
  const [y, mo, d, h = 0, mi = 0, s = 0] = m.slice(1, 7).map((v) => (v ? Number(v) : undefined));
  if (y === undefined || mo === undefined || d === undefined) return null;
  if (mo < 1 || mo > 12 || d < 1 || d > hariDalamBulan(y, mo)) return null;
  if (h > 23 || mi > 59 || s > 59) return null;
  const ms = m[7] ? Number(m[7].padEnd(3, '0').slice(0, 3)) : 0;
  const zona = m[8];
  if (!zona) {
    const lokal = new Date(y, mo - 1, d, h, mi, s, ms);
    lokal.setFullYear(y, mo - 1, d); // years below 100 would otherwise land in the 1900s
    return lokal;
  }
  let geser = 0;
  if (zona !== 'Z' && zona !== 'z') {
    const jam = Number(zona.slice(1, 3));
    const menit = zona.length > 3 ? Number(zona.slice(-2)) : 0;
    if (jam > 23 || menit > 59) return null;
    geser = (zona.startsWith('-') ? -1 : 1) * (jam * 60 + menit) * 60_000;
  }
  const utc = new Date(Date.UTC(y, mo - 1, d, h, mi, s, ms));
  utc.setUTCFullYear(y, mo - 1, d);
  return new Date(utc.getTime() - geser);
}

/** A required ISO-8601 date-time string, read as a `Date`. */
export const dateTime = v.pipe(
  v.string(),
  v.rawTransform(({ dataset, addIssue, NEVER }) => {
    const tanggal = bacaIso(dataset.value);
    if (tanggal) return tanggal;
    addIssue({ message: 'not an ISO-8601 date-time' });
    return NEVER;
  }),
);

/** `_dt`: nothing stays nothing; anything else must be ISO-8601 text or it is a parse error. */
export function _dt(value: unknown): Date | null {
  return bacaJson(opt(dateTime), value);
}

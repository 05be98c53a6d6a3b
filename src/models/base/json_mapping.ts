/**
 * The declarative mapping engine of every entity record.
 *
 * Each record declares one field table: an object whose keys are the server's
 * JSON keys, in declaration order, and whose values are field kinds. The field
 * name is derived from the key (lowerCamelCase: "sec_refresh_token" →
 * `secRefreshToken`, "buy_hour_H" → `buyHourH`, all-capital keys such as "TA"
 * become `ta`, "Replys" becomes `replys`); the same rule runs at type level so
 * the record classes carry the exact field names.
 *
 * Two styles share the tables:
 * - lenient ("B"): a text from any value, integers and reals parsed from texts,
 *   a flag only from a boolean; missing or null keys leave the field as it was;
 *   `toJson` writes every key, nulls included;
 * - strict ("A"): each value must already have the field's kind (missing or
 *   null gives null), lists and nested records are built only when their key
 *   holds a value, and `toJson` leaves out lists and nested records that are
 *   null.
 *
 * A value that its kind does not accept throws {@link JsonMappingError} (a
 * TypeError), which names the record path and the offending value; callers turn
 * it into their error view or toast. Nothing here catches it.
 */
import { doubleTryParse, intTryParse, numToString } from '@/values/number_rules';

export type JsonMap = Record<string, unknown>;
type MappingStyle = 'A' | 'B';

/** A server value that its field kind does not accept. */
export class JsonMappingError extends TypeError {
  /** Record path of the failing value, e.g. "AppIndexEntity.ban_articles[1].type". */
  readonly path: string;
  readonly expected: string;
  readonly actual: unknown;
  constructor(path: string, expected: string, actual: unknown, cause?: unknown) {
    super(`${path}: expected ${expected}, got ${describeValue(actual)}`);
    this.name = 'JsonMappingError';
    this.path = path;
    this.expected = expected;
    this.actual = actual;
    if (cause !== undefined) (this as { cause?: unknown }).cause = cause;
  }
  /** The same failure seen from an enclosing record: the record's own name is replaced by `outerPath`. */
  relocate(outerPath: string): JsonMappingError {
    const m = /^[A-Za-z0-9_$]+/.exec(this.path);
    const rest = m ? this.path.slice(m[0].length) : `.${this.path}`;
    return new JsonMappingError(`${outerPath}${rest}`, this.expected, this.actual);
  }
}

function describeValue(v: unknown): string {
  if (v === null) return 'null';
  if (v === undefined) return 'nothing';
  if (Array.isArray(v)) return 'a list';
  if (typeof v === 'object') return 'an object';
  if (typeof v === 'string') return `text ${JSON.stringify(v.length > 40 ? `${v.slice(0, 40)}…` : v)}`;
  return `${typeof v} ${String(v)}`;
}

/** A decoded JSON object (map with string keys), not a list. */
export function isJsonObject(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The text form of any decoded JSON value ("12", "0.5", "true", JSON text). */
export function textForm(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number') return numToString(v);
  if (typeof v === 'boolean') return v ? 'true' : 'false';
  if (v === null || v === undefined) return 'null';
  if (typeof (v as { toJson?: unknown }).toJson === 'function') return JSON.stringify((v as AnyEntity).toJson());
  return JSON.stringify(v);
}

/**
 * The platform's text form of a value inside a `toString`: "null" for null,
 * lists as "[a, b]", records by their own `toString`.
 */
export function recordFieldText(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  if (Array.isArray(v)) return `[${v.map(recordFieldText).join(', ')}]`;
  if (typeof v === 'number') return numToString(v);
  if (typeof v === 'object') return String(v);
  return String(v);
}

// ---------------------------------------------------------------------------
// Field names

type SnakeToCamel<S extends string> = S extends `${infer H}_${infer T}` ? `${H}${Capitalize<SnakeToCamel<T>>}` : S;
/** The field name of a JSON key. */
type FieldName<K extends string> = K extends Uppercase<K> ? Lowercase<K> : Uncapitalize<SnakeToCamel<K>>;

export function fieldNameOf(key: string): string {
  if (key === key.toUpperCase()) return key.toLowerCase();
  const camel = key.replace(/_+([^_])/g, (_m, c: string) => c.toUpperCase());
  return camel.charAt(0).toLowerCase() + camel.slice(1);
}

// ---------------------------------------------------------------------------
// Kinds

export interface AnyEntity {
  fromJson(json: unknown): this;
  toJson(): JsonMap;
}
export type EntityCtor<E extends AnyEntity = AnyEntity> = (new () => E) & { readonly typeName: string };

/** A field kind: how one value is read in each style and written back. */
export interface Kind<V> {
  readonly label: string;
  /** Style B: `undefined` means "leave the field as it was". */
  readB(v: unknown, path: string): V | null;
  readA(v: unknown, path: string): V | null;
  write(v: V | null, style: MappingStyle): unknown;
  /** Style A leaves this kind out of `toJson` when null (lists, nested records). */
  readonly omitNullInA: boolean;
  /** Marker for the type level. */
  readonly __type?: V;
}

function fail(path: string, expected: string, v: unknown): never {
  throw new JsonMappingError(path, expected, v);
}

function bIntOf(v: unknown, path: string): number | null {
  if (typeof v === 'string') return intTryParse(v);
  if (typeof v === 'number') {
    if (!Number.isFinite(v)) fail(path, 'integer', v);
    return Math.trunc(v) + 0;
  }
  return fail(path, 'integer', v);
}

function bRealOf(v: unknown, path: string): number | null {
  if (typeof v === 'string') return doubleTryParse(v);
  if (typeof v === 'number') return v;
  return fail(path, 'real', v);
}

function simple<V>(label: string, readB: Kind<V>['readB'], readA: Kind<V>['readA']): Kind<V> {
  return { label, readB, readA, write: (v) => v, omitNullInA: false };
}

/** Text. B: text form of any value; A: a string only. */
export const T: Kind<string> = simple(
  'text',
  (v) => textForm(v),
  (v, p) => (typeof v === 'string' ? v : fail(p, 'text', v)),
);

/** Text taken as the text form of any non-null value, in both styles. */
export const TF: Kind<string> = simple(
  'text',
  (v) => textForm(v),
  (v) => textForm(v),
);

/** Integer. B: parsed from a text (null when it is none), a real truncated; A: a whole number only. */
export const I: Kind<number> = simple('integer', bIntOf, (v, p) =>
  typeof v === 'number' && Number.isInteger(v) ? v : fail(p, 'integer', v),
);

/** Real. B: parsed from a text, any number; A: any number. */
export const R: Kind<number> = simple('real', bRealOf, (v, p) => (typeof v === 'number' ? v : fail(p, 'real', v)));

/** Number (an integer or a real), strict records only. */
export const N: Kind<number> = simple('number', bRealOf, (v, p) =>
  typeof v === 'number' ? v : fail(p, 'number', v),
);

/** Flag: only a boolean, in both styles. */
export const B: Kind<boolean> = simple(
  'flag',
  (v, p) => (typeof v === 'boolean' ? v : fail(p, 'flag', v)),
  (v, p) => (typeof v === 'boolean' ? v : fail(p, 'flag', v)),
);

/** Untyped: the value as it came. */
export const ANY: Kind<unknown> = simple(
  'any value',
  (v) => v,
  (v) => v,
);

/** List of texts. B: text form of each element ("null" for null); A: every element a string. */
export const TL: Kind<string[]> = {
  label: 'list of texts',
  readB: (v, p) => (Array.isArray(v) ? v.map((e) => textForm(e)) : fail(p, 'list', v)),
  readA: (v, p) =>
    Array.isArray(v)
      ? v.map((e, i) => (typeof e === 'string' ? e : fail(`${p}[${i}]`, 'text', e)))
      : fail(p, 'list', v),
  write: (v) => v,
  omitNullInA: false,
};

/** List of integers. B: each element by the integer rule (a null element fails); A: whole numbers only. */
export const IL: Kind<Array<number | null>> = {
  label: 'list of integers',
  readB: (v, p) =>
    Array.isArray(v)
      ? v.map((e, i) => (e === null ? fail(`${p}[${i}]`, 'integer', e) : bIntOf(e, `${p}[${i}]`)))
      : fail(p, 'list', v),
  readA: (v, p) =>
    Array.isArray(v)
      ? v.map((e, i) => (typeof e === 'number' && Number.isInteger(e) ? e : fail(`${p}[${i}]`, 'integer', e)))
      : fail(p, 'list', v),
  write: (v) => v,
  omitNullInA: false,
};

function buildNested<E extends AnyEntity>(ctor: EntityCtor<E>, v: unknown, path: string): E {
  if (!isJsonObject(v)) fail(path, `object (${ctor.typeName})`, v);
  try {
    return new ctor().fromJson(v);
  } catch (e) {
    if (e instanceof JsonMappingError) throw e.relocate(path);
    throw e;
  }
}

/** One nested record of the named type. */
export function obj<E extends AnyEntity>(ctor: () => EntityCtor<E>): Kind<E> {
  return {
    label: 'record',
    readB: (v, p) => buildNested(ctor(), v, p),
    readA: (v, p) => buildNested(ctor(), v, p),
    write: (v) => (v === null || v === undefined ? null : v.toJson()),
    omitNullInA: true,
  };
}

/** A list of records of the named type; every element must be a JSON object. */
export function list<E extends AnyEntity>(ctor: () => EntityCtor<E>): Kind<E[]> {
  const read = (v: unknown, p: string): E[] => {
    if (!Array.isArray(v)) fail(p, 'list', v);
    const c = ctor();
    return v.map((e, i) => buildNested(c, e, `${p}[${i}]`));
  };
  return {
    label: 'list of records',
    readB: read,
    readA: read,
    write: (v) => (v === null || v === undefined ? null : v.map((e) => e.toJson())),
    omitNullInA: true,
  };
}

/** Builds a kind of its own for a field with a rule of its own. */
export function customKind<V>(k: Omit<Kind<V>, '__type'>): Kind<V> {
  return k;
}

// ---------------------------------------------------------------------------
// Records

export type FieldTable = Record<string, Kind<any>>;
type KindValue<K> = K extends Kind<infer V> ? V : never;
/** The fields that a field table declares, each nullable. */
type FieldsOf<S extends FieldTable> = {
  -readonly [K in keyof S & string as S[K] extends { readonly fieldName: infer N extends string } ? N : FieldName<K>]:
    | KindValue<S[K]>
    | null;
};

/**
 * A field whose code name is not the one its JSON key spells, for a key the server misspells:
 * `recipient_adress: named('recipientAddress', T)` reads and writes "recipient_adress" into the
 * field `recipientAddress`.
 */
export function named<N extends string, V>(fieldName: N, kind: Kind<V>): Kind<V> & { readonly fieldName: N } {
  return { ...kind, fieldName };
}

interface CompiledField {
  key: string;
  name: string;
  kind: Kind<unknown>;
}

export interface RecordOptions {
  /** Keys written by `toJson`, in this order (default: the table's order). Keys left out are not written. */
  toJsonOrder?: readonly string[];
  /** Style A: also write null lists and nested records. */
  writeNullLists?: boolean;
}

interface RecordMeta {
  readonly typeName: string;
  readonly style: MappingStyle;
  readonly fields: readonly CompiledField[];
  readonly options: RecordOptions;
}

interface EntityStatics {
  readonly typeName: string;
  readonly meta: RecordMeta;
  /** A new record filled from a JSON object (the strict records' constructor form). */
  fromJson<X extends AnyEntity>(this: new () => X, json: unknown): X;
}

export type EntityClass<S extends FieldTable> = (new () => FieldsOf<S> & EntityMethods) & EntityStatics;

interface EntityMethods {
  fromJson(json: unknown): this;
  toJson(): JsonMap;
  /** JSON.stringify support: the record's `toJson`. */
  toJSON(): JsonMap;
  toString(): string;
}

function compile(table: FieldTable): CompiledField[] {
  return Object.keys(table).map((key) => {
    const kind = table[key] as Kind<unknown> & { readonly fieldName?: string };
    return { key, name: kind.fieldName ?? fieldNameOf(key), kind };
  });
}

/** Fills `target` from `json` by the rules of `meta` (the generated from-function). */
function fillFromJson<E extends object>(meta: RecordMeta, target: E, json: unknown): E {
  if (!isJsonObject(json)) fail(meta.typeName, 'a JSON object', json);
  const t = target as Record<string, unknown>;
  for (const f of meta.fields) {
    const raw = json[f.key];
    const path = `${meta.typeName}.${f.key}`;
    if (meta.style === 'B') {
      if (raw === undefined || raw === null) continue;
      t[f.name] = f.kind.readB(raw, path);
    } else {
      t[f.name] = raw === undefined || raw === null ? null : f.kind.readA(raw, path);
    }
  }
  return target;
}

/** The JSON object of `source` by the rules of `meta` (the generated to-function). */
function writeToJson(meta: RecordMeta, source: object): JsonMap {
  const s = source as Record<string, unknown>;
  const out: JsonMap = {};
  const byKey = new Map(meta.fields.map((f) => [f.key, f]));
  const keys = meta.options.toJsonOrder ?? meta.fields.map((f) => f.key);
  for (const key of keys) {
    const f = byKey.get(key);
    if (!f) continue;
    const v = s[f.name] ?? null;
    if (meta.style === 'A' && v === null && f.kind.omitNullInA && !meta.options.writeNullLists) continue;
    out[key] = f.kind.write(v, meta.style);
  }
  return out;
}

function defineRecord<S extends FieldTable>(
  typeName: string,
  style: MappingStyle,
  table: S,
  options: RecordOptions = {},
): EntityClass<S> {
  const meta: RecordMeta = { typeName, style, fields: compile(table), options };
  class Entity {
    static readonly typeName = typeName;
    static readonly meta = meta;
    static fromJson<X extends AnyEntity>(this: new () => X, json: unknown): X {
      return new this().fromJson(json);
    }
    constructor() {
      const self = this as unknown as Record<string, unknown>;
      for (const f of meta.fields) self[f.name] = null;
    }
    fromJson(json: unknown): this {
      return fillFromJson(meta, this, json);
    }
    toJson(): JsonMap {
      return writeToJson(meta, this);
    }
    toJSON(): JsonMap {
      return this.toJson();
    }
    toString(): string {
      return `Instance of '${typeName}'`;
    }
  }
  return Entity as unknown as EntityClass<S>;
}

/** A lenient (generated-style) record: `class X extends entityB('X', {...}) {}`. */
export function entityB<S extends FieldTable>(typeName: string, table: S, options?: RecordOptions): EntityClass<S> {
  return defineRecord(typeName, 'B', table, options);
}

/** A strict self-mapping record: `class X extends entityA('X', {...}) {}`. */
export function entityA<S extends FieldTable>(typeName: string, table: S, options?: RecordOptions): EntityClass<S> {
  return defineRecord(typeName, 'A', table, options);
}

/** The paged answer fields ("totalSize", "totalPageSize", "page", "rows", "content") of a strict page record. */
export function pageFields<E extends AnyEntity>(element: () => EntityCtor<E>) {
  return { totalSize: I, totalPageSize: I, page: I, rows: I, content: list(element) };
}

// Each stored record lists its fields once, in a field table: the store's codec reads the
// numbers and kinds, and the model derives its data type, its constructor's defaults and its
// copies from the same rows.
import type { FieldKind, FieldValue } from '../../store/codec/record-schema';

/** What a field of each kind holds. */
interface KindValues {
  text: string;
  nullableText: string | null;
  integer: number;
  boolean: boolean;
  dateTime: Date;
  nullableDateTime: Date | null;
  textList: string[];
}

/** A row of a model's field table: a field is either required or has a value for when absent. */
export type FieldRowSpec = { readonly number: number; readonly kind: FieldKind } & (
  { readonly required: true } | { readonly whenAbsent: () => FieldValue }
);

export type FieldTableSpec = Readonly<Record<string, FieldRowSpec>>;

/** A record's data: one property per row, holding what the row's kind holds. */
export type FieldsOf<T extends FieldTableSpec> = {
  -readonly [K in keyof T]: KindValues[T[K]['kind']];
};

type RequiredFields<T extends FieldTableSpec> = {
  [K in keyof T]: T[K] extends { readonly required: true } ? K : never;
}[keyof T];

/**
 * What a model's constructor takes: the fields the table requires, the fields in `Also` that
 * the model wants every caller to choose, and any other field, which otherwise takes the value
 * it would have when read from a stored record without it.
 */
export type RecordInit<T extends FieldTableSpec, Also extends keyof T = never> = Pick<
  FieldsOf<T>,
  RequiredFields<T> | Also
> &
  Partial<FieldsOf<T>>;

interface FieldDefault {
  readonly name: string;
  readonly whenAbsent: (() => FieldValue) | undefined;
}

function fieldDefaults(fields: FieldTableSpec): readonly FieldDefault[] {
  return Object.entries(fields).map(([name, row]) => ({
    name,
    whenAbsent: 'whenAbsent' in row ? row.whenAbsent : undefined,
  }));
}

/**
 * The base class of a model: its constructor sets every field of the table, in table order,
 * from `init` or from the field's absent-value. A model extends it with its own methods.
 */
export function recordClass<T extends FieldTableSpec>(fields: T) {
  const defaults = fieldDefaults(fields);
  class RecordFields {
    // Only for the constructor below; the class is handed out with the table's fields instead.
    [field: string]: FieldValue | undefined;

    constructor(init: RecordInit<T>) {
      const given: Readonly<Partial<Record<string, FieldValue>>> = init;
      // A plain indexed loop: the store builds every record it reads through here.
      for (let i = 0; i < defaults.length; i += 1) {
        const { name, whenAbsent } = defaults[i];
        const value = given[name];
        this[name] = value === undefined && whenAbsent !== undefined ? whenAbsent() : value;
      }
    }
  }
  // The constructor above sets exactly the table's fields, which the class syntax cannot
  // declare from a table; this is the one place that says so.
  return RecordFields as unknown as new (init: RecordInit<T>) => FieldsOf<T>;
}

/**
 * A record's fields as new data, with each of `changes` that is given in place of the old
 * value. The old lists are copied, so the new data never shares one with the record.
 */
export function changedFields<T extends FieldTableSpec>(
  fields: T,
  record: FieldsOf<T>,
  changes: Partial<FieldsOf<T>>,
): FieldsOf<T> {
  const from: Readonly<Record<string, FieldValue>> = record;
  const changed: Readonly<Partial<Record<string, FieldValue>>> = changes;
  const data: Record<string, FieldValue> = {};
  for (const name of Object.keys(fields)) {
    const given = changed[name];
    const old = from[name];
    data[name] = given !== undefined ? given : Array.isArray(old) ? [...old] : old;
  }
  // `data` has one value per row of `fields`, each taken from a value of that field.
  return data as FieldsOf<T>;
}

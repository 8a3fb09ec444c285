// A record type is described once, as a table of numbered fields; the store derives the byte
// codec from this table, so a field's number, kind and default live in exactly one place.

/** What a field holds. Integers are whole numbers; date-times are local `Date`s. */
export type FieldKind =
  'text' | 'nullableText' | 'integer' | 'boolean' | 'dateTime' | 'nullableDateTime' | 'textList';

export type FieldValue = string | number | boolean | Date | string[] | null;

/** The kind that matches a property type; the compiler checks each table row against it. */
export type KindOf<V> = [V] extends [string]
  ? 'text'
  : [V] extends [string | null]
    ? 'nullableText'
    : [V] extends [number]
      ? 'integer'
      : [V] extends [boolean]
        ? 'boolean'
        : [V] extends [Date]
          ? 'dateTime'
          : [V] extends [Date | null]
            ? 'nullableDateTime'
            : [V] extends [string[]]
              ? 'textList'
              : never;

/** One row of a field table: a field is either required or has a value for when it is absent. */
export type FieldSpec<V> = {
  readonly number: number;
  readonly kind: KindOf<V>;
} & ({ readonly required: true } | { readonly whenAbsent: () => V });

/** The values a record type stores, one property per field. */
export type RecordData<Data> = { [K in keyof Data]: FieldValue };

/** A field table keyed by property name: every property of `Data` has exactly one row. */
export type FieldTable<Data extends RecordData<Data>> = {
  readonly [K in keyof Data]-?: FieldSpec<Data[K]>;
};

/** A table row in the shape the codec walks. */
export interface FieldRow {
  readonly name: string;
  readonly number: number;
  readonly kind: FieldKind;
  /** Absent for required fields. */
  readonly whenAbsent?: () => FieldValue;
}

export interface RecordType<Data extends RecordData<Data>, R extends Data = Data> {
  readonly typeId: number;
  readonly typeName: string;
  /** The fields in ascending field-number order. */
  readonly fields: readonly FieldRow[];
  /** Builds a record from a complete set of field values whose kinds the codec has checked. */
  create(data: Data): R;
  readonly isInstance: (value: unknown) => value is R;
}

/** Any record type, for code such as the store's codec that handles all of them alike. */
export type AnyRecordType = RecordType<object, object>;

interface LooseFieldSpec {
  readonly number: number;
  readonly kind: FieldKind;
  readonly whenAbsent?: () => FieldValue;
}

export function defineRecordType<Data extends RecordData<Data>, R extends Data>(definition: {
  readonly typeId: number;
  /** Spelled out because class names do not survive minification. */
  readonly typeName: string;
  readonly recordClass: abstract new (...args: never[]) => R;
  readonly table: FieldTable<Data>;
  readonly create: (data: Data) => R;
}): RecordType<Data, R> {
  const { typeId, typeName, recordClass, table, create } = definition;
  const fields = Object.entries<LooseFieldSpec>(table)
    .map(([name, spec]): FieldRow => ({
      name,
      number: spec.number,
      kind: spec.kind,
      ...(spec.whenAbsent ? { whenAbsent: spec.whenAbsent } : {}),
    }))
    .sort((a, b) => a.number - b.number);
  return {
    typeId,
    typeName,
    fields,
    create,
    isInstance: (value: unknown): value is R => value instanceof recordClass,
  };
}

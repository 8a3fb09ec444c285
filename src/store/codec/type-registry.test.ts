import { describe, expect, it } from 'vitest';
import { defineRecordType } from './record-schema';
import { Note, noteType } from '../test-support';
import { TypeRegistry } from './type-registry';

function typeWithId(typeId: number) {
  return defineRecordType<{ id: string }, Note>({
    typeId,
    typeName: `Type${typeId}`,
    recordClass: Note,
    table: { id: { number: 0, kind: 'text', required: true } },
    create: (data) => new Note(data),
  });
}

describe('TypeRegistry', () => {
  it('finds a type by id and by instance, subclasses included', () => {
    const types = new TypeRegistry();
    types.register(noteType);
    class PinnedNote extends Note {}
    expect(types.byId(9)).toBe(noteType);
    expect(types.typeOf(new PinnedNote({ id: 'p' }))).toBe(noteType);
    expect(types.typeOf(new Map())).toBeUndefined();
    expect(types.typeOf(Object.create(null) as object)).toBeUndefined();
  });

  it.each([0, 223])('accepts the type id %i', (typeId) => {
    expect(() => new TypeRegistry().register(typeWithId(typeId))).not.toThrow();
  });

  it.each([-1, 224, 1.5])('refuses the type id %d', (typeId) => {
    expect(() => new TypeRegistry().register(typeWithId(typeId))).toThrow(/must be from 0 to 223/);
  });

  it('refuses a type id that is taken', () => {
    const types = new TypeRegistry();
    types.register(noteType);
    expect(() => types.register(typeWithId(9))).toThrow(
      'Type id 9 of Type9 is already taken by Note.',
    );
  });
});

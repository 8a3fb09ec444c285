/**
 * A count with its noun, the noun in the plural unless the count is one: "1 minute",
 * "2 minutes", "0 minutes". Irregular plurals are given ("1 app switch", "3 app switches").
 */
export function plural(count: number, singular: string, pluralForm = `${singular}s`): string {
  return `${count} ${Math.abs(count) === 1 ? singular : pluralForm}`;
}

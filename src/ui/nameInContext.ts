/**
 * The accessible name of a control whose text stands more than once on a page: what it shows
 * comes first, so that the name begins as the user reads it, then what it acts on (a field's
 * label, a card's title). Empty parts are left out.
 */
export function nameInContext(shown: string, ...context: readonly (string | null | undefined)[]): string {
  return [shown, ...context].filter((part) => part).join(' ');
}

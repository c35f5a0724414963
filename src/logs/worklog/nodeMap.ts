import type { NodeMap } from './records';

/** The text a form shows for a node: empty when the node is missing or not a text. */
export function nodeText(map: NodeMap | undefined, key: string): string {
  const value = map?.[key];
  return typeof value === 'string' ? value : '';
}

/**
 * Writes `entries` into `map` in place and in their order: a key already in the map keeps its
 * place, a missing one is appended. Keys the form does not show pass unchanged.
 */
export function writeNodes(map: NodeMap, entries: readonly (readonly [string, unknown])[]): NodeMap {
  for (const [key, value] of entries) map[key] = value;
  return map;
}

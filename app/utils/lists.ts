// Small list and record helpers shared by several screens.

export function reGroup<T>(items: readonly T[]): T[][] {
  const groups: T[][] = [];
  for (let i = 0; i < items.length; i += 2) {
    // slice stops at the end of the list, so an odd count leaves one item in the last group.
    groups.push(items.slice(i, i + 2));
  }
  return groups;
}

export function getBagCount(lines: readonly { quantity?: number }[] | null | undefined): number {
  // A missing list counts as empty, and a missing or non-numeric quantity adds 0 instead of
  // turning the sum into NaN.
  return (lines ?? []).reduce((sum, line) => sum + (Number(line.quantity) || 0), 0);
}

export function getPosition<T extends { id?: unknown }>(item: T, list: readonly T[]): number {
  return list.findIndex((entry) => entry.id === item.id);
}

export function filterObject<T extends object>(record: T, fields: readonly string[]): Partial<T> {
  const result: Record<string, unknown> = {};
  for (const key of Object.keys(record)) {
    if (fields.includes(key)) result[key] = (record as Record<string, unknown>)[key];
  }
  return result as Partial<T>;
}

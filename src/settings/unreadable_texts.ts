/**
 * Stored texts that could not be read at all, kept as they were under an entry of their own
 * before their entry is written over: [{ "from": "couple_days", "text": "…" }, …].
 */
export interface UnreadableText {
  readonly from: string;
  readonly text: string;
}

export function readUnreadableTexts(stored: string | null): UnreadableText[] {
  if (stored === null) return [];
  try {
    const list: unknown = JSON.parse(stored);
    if (!Array.isArray(list)) return [{ from: 'unknown', text: stored }];
    return list.flatMap((item: unknown) => {
      const { from, text } = (item ?? {}) as Record<string, unknown>;
      return typeof from === 'string' && typeof text === 'string' ? [{ from, text }] : [];
    });
  } catch {
    // Its own text unreadable too: kept whole as one more entry.
    return [{ from: 'unknown', text: stored }];
  }
}

/** The kept list with more texts, each kept once; in one pass, however many are kept. */
export function withUnreadableTexts(
  stored: string | null,
  added: readonly UnreadableText[],
): string {
  const list = readUnreadableTexts(stored);
  const kept = new Set(list.map(({ from, text }) => JSON.stringify([from, text])));
  for (const item of added) {
    const key = JSON.stringify([item.from, item.text]);
    if (kept.has(key)) continue;
    kept.add(key);
    list.push(item);
  }
  return JSON.stringify(list);
}

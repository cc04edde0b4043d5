/**
 * The text, or its first `limit` characters followed by how long it was in all: enough to recognise a
 * long answer in a log line without carrying all of it.
 */
export function cutText(text: string, limit: number, totalLength = text.length): string {
  if (text.length <= limit && totalLength === text.length) return text;
  // Never end on half of a surrogate pair.
  const end = limit > 0 && /[\uD800-\uDBFF]/.test(text[limit - 1] ?? '') ? limit - 1 : limit;
  return `${text.slice(0, end)}… (${totalLength} characters)`;
}

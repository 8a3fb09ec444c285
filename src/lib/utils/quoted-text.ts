// Messages quote values from outside, which can be of any length: a message shows at most the
// start of one, so that a file of megabytes gives a sentence, not a page.

/** The most characters of a value that a message quotes. */
export const quotedLength = 40;

/** At most `limit` characters of the text, then "…" when there were more. */
export function shortened(text: string, limit = quotedLength): string {
  if (text.length <= limit) return text;
  const last = text.charCodeAt(limit - 1);
  // Never the first half of a surrogate pair without its second.
  const end = last >= 0xd800 && last <= 0xdbff ? limit - 1 : limit;
  return `${text.slice(0, end)}…`;
}

/** The text in double quotes, escaped as JSON, shortened to its first characters. */
export function quoted(text: string): string {
  return JSON.stringify(shortened(text));
}

// Control characters in text from outside: address parsers drop tabs and line breaks silently, so a text that
// holds them is refused before it is parsed.

/** Whether the text holds a control character (C0, DEL or C1). */
export function hasControlCharacter(text: string): boolean {
  for (let index = 0; index < text.length; index += 1) {
    const code = text.charCodeAt(index);
    if (code < 0x20 || (code >= 0x7f && code <= 0x9f)) return true;
  }
  return false;
}

// In a browser the page's own HTML parser reads character references by the same rules as the
// phone's table, so the web build does not carry the table. Only the references go through it,
// never the text around them: the parser would also turn "\r" into "\n" and drop NULs.

/** A reference and what may follow it: only letters, digits, "#" and one ";" can be part of it. */
const TEXT_REFERENCE = /&[#0-9A-Za-z]*;?/g;
// In an attribute a legacy name followed by "=" stays as it is: the "=" must be read with it.
const ATTRIBUTE_REFERENCE = /&[#0-9A-Za-z]*;?=?/g;

let template: HTMLTemplateElement | undefined;

/** Each reference read as the parser reads it in `wrap`; the pieces come back in order. */
function decodeEach(
  text: string,
  pattern: RegExp,
  wrap: (reference: string) => string,
  read: (content: DocumentFragment) => string[],
): string {
  const references = text.match(pattern);
  if (!references) {
    return text;
  }
  template ??= document.createElement('template');
  template.innerHTML = references.map(wrap).join('');
  const decoded = read(template.content);
  let at = 0;
  return text.replace(pattern, () => decoded[at++] ?? '');
}

export function decodeText(text: string): string {
  return decodeEach(
    text,
    TEXT_REFERENCE,
    // An empty element between pieces keeps each its own text node.
    reference => `${reference}<i></i>`,
    content =>
      Array.from(content.childNodes)
        .filter(node => node.nodeType === Node.TEXT_NODE)
        .map(node => node.textContent ?? ''),
  );
}

export function decodeAttribute(value: string): string {
  return decodeEach(
    value,
    ATTRIBUTE_REFERENCE,
    reference => `<i title="${reference}"></i>`,
    content =>
      Array.from(
        content.children,
        element => element.getAttribute('title') ?? '',
      ),
  );
}

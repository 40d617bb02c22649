// Character references in terms: the full table of named references, numeric ones with their
// replacements, legacy names without ";" — the rules a browser reads them by.
export {
  decodeHTML as decodeText,
  decodeHTMLAttribute as decodeAttribute,
} from 'entities/decode';

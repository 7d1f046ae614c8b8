export { KvParsedText, parseMarkup, parsedTextLinkColor, type ParsedRun } from './parsed_text';
export { cutToLimit, shownText, shownTextMaxLength } from './shown_text';

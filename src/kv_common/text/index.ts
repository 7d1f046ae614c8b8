export { KvParsedText, parseMarkup, parsedTextLinkColor, type ParsedRun } from './parsed_text';

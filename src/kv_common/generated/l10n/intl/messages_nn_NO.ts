import type { Message, MessageLookup } from './message_lookup';

// Nynorsk shows the accessor's English texts; only the two document addresses are its own,
// the privacy policy being the Norwegian page. Its dates and numbers come from the formatting tables.
export const nynorskMessages = {
  url_privacy_policy: 'https://www.kivo.example/personvern',
  url_tc: 'https://www.kivo.example/terms',
} satisfies Record<string, Message>;

export const messages: MessageLookup = { localeName: 'nn_NO', messages: nynorskMessages };

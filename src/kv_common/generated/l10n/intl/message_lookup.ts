/**
 * The shape every catalogue file (`messages_<locale>.ts` beside this one) exports as `messages`.
 *
 * A message is a fixed text, or a function of positional text arguments that joins fixed pieces
 * with the arguments and adds nothing between them. Texts are stored as written: link marks
 * `[label](target)`, bold `**…**` and the two-character line-break mark `\n` are read only by
 * the parsed-text element, never here.
 */
export type MessageFunction = (...args: string[]) => string;
export type Message = string | MessageFunction;

export type MessageLookup = {
  /** "en", "nb_NO", "nn_NO" or "sv"; the registry finds the catalogue under exactly this name. */
  readonly localeName: string;
  readonly messages: Readonly<Record<string, Message>>;
};

/** The message for a key, exact case; keys inherited from Object (such as "toString") are not messages. */
export function findMessage(catalogue: MessageLookup, key: string): Message | undefined {
  return Object.hasOwn(catalogue.messages, key) ? catalogue.messages[key] : undefined;
}

export function evaluateMessage(message: Message, args: readonly string[]): string {
  return typeof message === 'string' ? message : message(...args);
}

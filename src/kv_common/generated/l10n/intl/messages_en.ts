import type { Message, MessageLookup } from './message_lookup';

// The reference catalogue: the accessor falls back to these texts for any key another language lacks.
export const englishMessages = {
  button_cancel: 'Cancel',
  button_confirm: 'Confirm',
  button_go_back: 'Go back',
  button_ok: 'OK',
  error_network: 'No internet connection! Please ensure your device is connected and try again.',
  error_operation_failed: 'Oops! Something went wrong',
  gate_opened: 'Gate opened',
  multi_vehicle_selector_dialog_title: (count: string) => `Select vehicles (${count})`,
  multi_vehicle_selector_selected: (count: string) => `${count} selected`,
} satisfies Record<string, Message>;

export const messages: MessageLookup = { localeName: 'en', messages: englishMessages };

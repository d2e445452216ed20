/** The kinds of typed inputs the form and the survey draw. */
export type TypedKind = 'text' | 'email' | 'tel' | 'number';

/**
 * A number field is a text input with the numeric keyboard: a browser's number input holding
 * "01310-100" shows it yet reports an empty value, so the check would call a visible answer blank.
 */
export function inputAttributes(kind: TypedKind): { type: string; inputmode?: 'numeric' } {
  return kind === 'number' ? { type: 'text', inputmode: 'numeric' } : { type: kind };
}

/** What a number field can send: its digits. */
export const digitsOnly = (text: string): string => text.replace(/\D+/g, '');

/**
 * The input's text as the user left it; a number field drops anything but digits on the spot, so what
 * it shows is what is checked and sent. The caret stays after the digits typed before it.
 */
export function typedText(
  input: HTMLInputElement | HTMLTextAreaElement | HTMLSelectElement,
  kind: TypedKind,
): string {
  if (kind !== 'number' || input instanceof HTMLSelectElement) return input.value;
  const text = input.value;
  const digits = digitsOnly(text);
  if (digits !== text) {
    const caret = digitsOnly(text.slice(0, input.selectionStart ?? text.length)).length;
    input.value = digits;
    input.setSelectionRange(caret, caret);
  }
  return digits;
}

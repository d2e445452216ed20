// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { inputAttributes, typedText } from '@/forms/typed-input';

describe('number fields', () => {
  it('are text inputs with the numeric keyboard; other kinds keep their type', () => {
    expect(inputAttributes('number')).toEqual({ type: 'text', inputmode: 'numeric' });
    expect(inputAttributes('tel')).toEqual({ type: 'tel' });
  });

  // The caret after filtering equals the number of digits that stood before it: in '01310-100'
  // with the caret at 9, eight digits precede it, so it lands on 8; in '0131-0' at 5, only four
  // do.
  it.each([
    // text in the input, caret after typing, what stays, caret after filtering
    ['01310-100', 9, '01310100', 8],
    ['01310-', 6, '01310', 5],
    ['0131-0', 5, '01310', 4],
    ['1.500,00', 8, '150000', 6],
    ['-4', 1, '4', 0],
    ['abc', 3, '', 0],
    ['0042', 4, '0042', 4],
  ])(
    'typing "%s" (caret at %i) leaves "%s" in the input and the answer, caret at %i',
    (text, caret, digits, after) => {
      const input = document.createElement('input');
      input.value = text;
      // Set after the value, because assigning a value moves the caret by itself.
      input.setSelectionRange(caret, caret);
      expect(typedText(input, 'number')).toBe(digits);
      // The filter also rewrites the element, so the returned answer and the visible text must
      // agree.
      expect(input.value).toBe(digits);
      expect(input.selectionStart).toBe(after);
    },
  );

  it('a text field keeps what was typed', () => {
    const input = document.createElement('input');
    input.value = '01310-100';
    expect(typedText(input, 'text')).toBe('01310-100');
    expect(input.value).toBe('01310-100');
  });
});

// Its own module: the start's map preload reads it without the form's code.
/** The field kinds (`tipo`) by name. */
export const FieldKind = {
  Text: 2,
  TextArea: 3,
  Email: 4,
  Date: 5,
  Select: 6,
  Checkbox: 7,
  /** Drawn as `Select`. */
  OtherSelect: 8,
  Photo: 9,
  Number: 10,
  Phone: 11,
  Position: 12,
} as const;

export type FieldKind = (typeof FieldKind)[keyof typeof FieldKind];

/** A generous width of one character of the bold label font, in ems. */
const EM_PER_CHARACTER = 0.6;

/** The width a one-line label needs, estimated where text cannot be measured up front. */
export function labelWidth(label: string, _fontFamily: string, fontSize: number): number {
  return label.length * EM_PER_CHARACTER * fontSize;
}

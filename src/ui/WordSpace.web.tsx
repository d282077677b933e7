// One space as a text node of its own. A flex container draws no text of white space alone, so
// the layout stays as it is, while the text read from the control has its words apart.
export function WordSpace() {
  return ' ';
}

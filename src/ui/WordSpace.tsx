// The space between two words that are drawn as elements of their own, in the text a browser
// reads from a control: a control's visible text is then part of its name, as speech input
// needs. A device's screen reader and voice control go by the control's label: nothing there.
export function WordSpace(): null {
  return null;
}

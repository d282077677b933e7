// react-native-web gives a scroller with scrolling turned off `touch-action: none`, so a swipe
// that starts on it never scrolls the page around it. A ref callback for such a scroller (the
// charts draw in one) that lets the browser pan the page vertically from it; sideways moves
// stay with the element.
export function passVerticalSwipes(scroller: unknown): void {
  if (scroller instanceof HTMLElement) scroller.style.touchAction = 'pan-y';
}

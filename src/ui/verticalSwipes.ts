// On devices a scroller with scrolling turned off leaves vertical swipes to the page around it;
// only the web needs help for that (verticalSwipes.web.ts).
export function passVerticalSwipes(_scroller: unknown): void {}

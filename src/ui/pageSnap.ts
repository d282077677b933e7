import type { ViewStyle } from 'react-native';

// On devices a horizontal scroller snaps by its snapToInterval; only the web needs styles for it
// (pageSnap.web.ts).
export const pageSnap: { scroller: ViewStyle; page: ViewStyle } = { scroller: {}, page: {} };

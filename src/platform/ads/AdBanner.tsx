/** The banner slot. Empty in a browser and wherever no ad unit is configured. */
export function AdBanner(_props: { unitId: string; onError: (error: unknown) => void }) {
  return null;
}

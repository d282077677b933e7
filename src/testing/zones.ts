/** Time zones the local-time rules are tested in: both hemispheres, half- and quarter-hour
 * offsets, a half-hour daylight-saving change, and the two ends of the date line. */
export const testZones = [
  'America/Los_Angeles',
  'America/Sao_Paulo',
  'Europe/London',
  'Asia/Kolkata',
  'Asia/Kathmandu',
  'Australia/Lord_Howe',
  'Pacific/Kiritimati',
  'Pacific/Pago_Pago',
];

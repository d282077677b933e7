/** Sets the time zone of the test process (see jest/timeZoneEnvironment.js). */
declare function setTimeZone(zone: string): void;

/** Node's own structuredClone (see jest/timeZoneEnvironment.js). */
declare const nodeStructuredClone: typeof structuredClone;

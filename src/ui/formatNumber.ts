/** A number in its shortest decimal form, without trailing zeros: 10, 10.25, 10.1875. */
export const formatNumber = (value: number): string => String(value);

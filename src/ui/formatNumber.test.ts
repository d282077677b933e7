import { formatNumber } from './formatNumber';

describe('formatNumber', () => {
  it.each([
    [10, '10'],
    [10.25, '10.25'],
    [10.1875, '10.1875'],
    [-0.5, '-0.5'],
    [49372, '49372'],
    [1e21, '1000000000000000000000'],
    [2 ** 80, '1208925819614629174706176'],
  ])('writes %p as %s', (value, text) => {
    expect(formatNumber(value)).toBe(text);
  });
});

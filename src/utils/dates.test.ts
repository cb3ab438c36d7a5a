import { formatServerDate } from './dates';

describe('formatServerDate', () => {
  it.each([
    ['2024-03-05 10:30:00', '05 mar 2024'],
    ['2024-12-31T23:59:59', '31 dic 2024'],
    ['2024-01-09', '09 ene 2024'],
    ['ayer por la tarde', 'ayer por la tarde'],
    ['', ''],
  ])('shows %j as %j', (text, shown) => {
    expect(formatServerDate(text, 'dd MMM yyyy')).toBe(shown);
  });
});

import { dueAmountText } from './pay_modes';

describe('dueAmountText', () => {
  it.each([
    ['7,800.00', '7,800.00'],
    ['7,800', '7,800'],
    ['7800.5', '7800.50'],
    ['7,800.5', '7,800.50'],
    ['12.340', '12.34'],
    // A part of a fen is charged as a whole one: never shown below the charge.
    ['12.341', '12.35'],
    ['12.995', '13.00'],
    ['999,999.999', '1,000,000.00'],
    ['99.9999', '100.00'],
    ['', ''],
    ['面議', '面議'],
  ])('"%s" is shown as "%s"', (sent, shown) => {
    expect(dueAmountText(sent)).toBe(shown);
  });

  it('an absent amount shows nothing', () => {
    expect(dueAmountText(undefined)).toBe('');
  });
});

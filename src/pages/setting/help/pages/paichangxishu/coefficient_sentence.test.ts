/*
 * Checks the coefficient's sentence against a template that takes both numbers as ready text, so
 * their format is tested along with the doubling.
 */
import { coefficientSentence } from './coefficient_sentence';
import { PaiChangXiShuPageState } from './page_state';

const sentence = (c: string, a: string) =>
  `即拍卖公司针对用户出价设定的该拍场的保证金放大比例，如充值 2万元后，参与的拍场系数为 ${c}，则该场的出价额度为 ${a}万，可竞拍到总共 ${a}万 额度的该场拍品`;

describe('the coefficient sentence', () => {
  // Whole numbers keep one decimal, as 3 gives 3.0 and 6.0, and fractions must double without a
  // rounding tail, as 1.1 gives 2.2.
  it.each([
    [10, '10.0', '20.0'],
    [3, '3.0', '6.0'],
    [2.5, '2.5', '5.0'],
    [1.5, '1.5', '3.0'],
    [1.1, '1.1', '2.2'],
    [0.3, '0.3', '0.6'],
    [0, '0.0', '0.0'],
  ])('with %p reads %s and the amount %s in both places', (coefficient, c, a) => {
    expect(coefficientSentence(coefficient)).toBe(sentence(c, a));
  });

  it('takes the coefficient from the arguments, 0 without one', () => {
    expect(new PaiChangXiShuPageState({ coefficient: 10 }).sentence).toBe(sentence('10.0', '20.0'));
    expect(new PaiChangXiShuPageState({}).coefficient).toBe(0);
  });
});

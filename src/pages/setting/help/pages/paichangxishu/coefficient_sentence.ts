import { doubleToString } from '@/common/util/dart_double';

/**
 * What a session's coefficient means, in one sentence: with 2万 recharged, the bids of the
 * session may reach twice the coefficient, in 万 too.
 */
export function coefficientSentence(coefficient: number): string {
  const c = doubleToString(coefficient);
  const a = doubleToString(2 * coefficient);
  return (
    '即拍卖公司针对用户出价设定的该拍场的保证金放大比例，' +
    '如充值 2万元后，参与的拍场系数为 ' +
    c +
    '，' +
    '则该场的出价额度为 ' +
    a +
    '万，' +
    '可竞拍到总共 ' +
    a +
    '万 额度的该场拍品'
  );
}

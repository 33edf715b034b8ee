// The account the offline transfers are paid into. Build settings, so that a change of the
// account needs no change of code; each is written out in full so that the bundler puts the built
// value in its place.

const DEFAULTS = {
  accountName: '上海鯨藝文化藝術品有限公司',
  bank: '招商銀行上海分行徐家匯支行',
  accountNumber: '1219 0876 5410 801',
  alipay: 'pay@quillara.com',
};

const setting = (value: string | undefined, fallback: string) => value?.trim() || fallback;

export interface Payee {
  accountName: string;
  bank: string;
  accountNumber: string;
  alipay: string;
}

export function payee(): Payee {
  return {
    accountName: setting(process.env.EXPO_PUBLIC_PAYEE_ACCOUNT_NAME, DEFAULTS.accountName),
    bank: setting(process.env.EXPO_PUBLIC_PAYEE_BANK, DEFAULTS.bank),
    accountNumber: setting(process.env.EXPO_PUBLIC_PAYEE_ACCOUNT_NUMBER, DEFAULTS.accountNumber),
    alipay: setting(process.env.EXPO_PUBLIC_PAYEE_ALIPAY, DEFAULTS.alipay),
  };
}

export const PAYEE_DEFAULTS: Readonly<Payee> = DEFAULTS;

import { doubleToString } from '@/common/util/dart_double';
import { Account } from '@/common/vo/account/account';
import { json, readValue } from '@/common/vo/reader';
import { ApiService } from '@/service/api_service';
import { requestIdHeaders, type ActionOptions } from '@/service/request_id';

/** The user's balance account: the balance, a recharge order, a withdrawal. */
export class AccountService {
  private static _instance: AccountService | null = null;

  static _getInstance(): AccountService {
    return (AccountService._instance ??= Object.create(AccountService.prototype) as AccountService);
  }

  constructor() {
    return AccountService._getInstance();
  }

  async getBalance(): Promise<Account> {
    const answer = await ApiService.post('account');
    return Account.fromJson(answer.data);
  }

  /**
   * `amount` is the text of the amount field, which groups thousands as it is typed; the server
   * takes a plain number. Completes with the id of the new recharge order.
   */
  async rechargeOrder(
    amount: string,
    { requestId }: ActionOptions = {},
  ): Promise<number | undefined> {
    const answer = await ApiService.post('pay/recharge', {
      data: { amount: amount.replace(/,/g, '') },
      headers: requestIdHeaders(requestId),
    });
    return readValue(json.integer, answer.data, 'data');
  }

  /** Completes with the server's word on the withdrawal, which the popup shows. */
  async withdrawOrder(
    amount: number,
    { requestId }: ActionOptions = {},
  ): Promise<string | undefined> {
    const answer = await ApiService.post('account/withdraw', {
      data: { amount: doubleToString(amount) },
      headers: requestIdHeaders(requestId),
    });
    return readValue(json.text, answer.data, 'data');
  }
}

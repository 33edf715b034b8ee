// For component tests, whose HTTP client cannot reach the sandbox: the address requests answered
// as the sandbox answers them, over rows the test holds.
import { Address } from '@/common/vo/address/address';
import type { AddressPageParams } from '@/common/vo/address/address_page_params';
import { PaginationResult } from '@/common/vo/pagination_result';
import { ServerData } from '@/common/vo/server_data';
import { AddressService } from '@/service/modules/address_service';

import { addresses } from '../sandbox/fixtures/addresses';

/** The signed-in collector's two addresses, the default one first, as the sandbox holds them. */
export const FAKE_ADDRESSES = addresses.filter((a) => a.userId === 10001);

export type AddressRow = Record<string, unknown> & { id: number };

export class FakeAddressBook {
  rows: AddressRow[] = FAKE_ADDRESSES.map((a) => ({ ...a }));
  /** The next call of that name fails with this instead. */
  failNext: Partial<Record<'find' | 'get' | 'add' | 'delete', unknown>> = {};
  /** The first find of this page fails with this instead. */
  failPage: { pageNum: number; error: unknown } | null = null;
  readonly calls: { name: string; arg: unknown }[] = [];
  /** While set, every request waits for it. */
  hold: Promise<void> | null = null;
  private nextId = 5001;

  private async take(name: 'find' | 'get' | 'add' | 'delete', arg: unknown): Promise<void> {
    this.calls.push({ name, arg });
    if (this.hold) await this.hold;
    const failure = this.failNext[name];
    if (failure) {
      delete this.failNext[name];
      throw failure;
    }
  }

  called(name: string): unknown[] {
    return this.calls.filter((c) => c.name === name).map((c) => c.arg);
  }

  /** Puts itself in place of the service's requests; `restore` puts them back. */
  install(): () => void {
    const service = AddressService.prototype;
    const saved = {
      find: service.find,
      get: service.get,
      add: service.add,
      update: service.update,
      delete: service.delete,
    };
    service.find = async (params: AddressPageParams) => {
      await this.take('find', params.toJson());
      if (this.failPage?.pageNum === params.pageNum) {
        const { error } = this.failPage;
        this.failPage = null;
        throw error;
      }
      const size = params.pageSize;
      return PaginationResult.fromJson({
        pageNum: params.pageNum,
        pageSize: size,
        result: this.rows.slice((params.pageNum - 1) * size, params.pageNum * size),
        totalNum: this.rows.length,
        totalPage: Math.ceil(this.rows.length / size),
      });
    };
    service.get = async (id: number) => {
      await this.take('get', id);
      const row = this.rows.find((r) => r.id === id);
      if (!row) throw new ServerData('地址不存在', 1002, null);
      return Address.fromJson(row);
    };
    const save = async (address: Address) => {
      await this.take('add', address.toJson());
      const map = address.toJson();
      const row = this.rows.find((r) => r.id === map.id);
      if (row) Object.assign(row, map);
      else this.rows.unshift({ ...map, id: this.nextId++, userId: 10001 });
      return new ServerData('成功', 1001, null);
    };
    service.add = save;
    service.update = save;
    service.delete = async (id: number) => {
      await this.take('delete', id);
      this.rows = this.rows.filter((r) => r.id !== id);
      return new ServerData('成功', 1001, null);
    };
    return () => Object.assign(service, saved);
  }
}

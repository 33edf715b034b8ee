import { confirm } from '@/common/port/confirm_port';
import { Address } from '@/common/vo/address/address';
import type { AddressPageParams } from '@/common/vo/address/address_page_params';
import { PaginationResult } from '@/common/vo/pagination_result';
import { readMap } from '@/common/vo/reader';
import type { ServerData } from '@/common/vo/server_data';
import { ApiService } from '@/service/api_service';
import { idPath } from '@/service/encoding';

/** The user's delivery addresses. */
export class AddressService {
  private static _instance: AddressService | null = null;

  static _getInstance(): AddressService {
    return (AddressService._instance ??= Object.create(AddressService.prototype) as AddressService);
  }

  constructor() {
    return AddressService._getInstance();
  }

  /** A page of `Address` maps. */
  async find(params: AddressPageParams): Promise<PaginationResult> {
    const answer = await ApiService.post('address/find', { data: params });
    return PaginationResult.fromJson({ ...readMap(answer.data, 'data') });
  }

  async get(id: number): Promise<Address> {
    const answer = await ApiService.post(idPath('address/', id));
    return Address.fromJson({ ...readMap(answer.data, 'data') });
  }

  /** A new address: its `id` stays absent. */
  add(address: Address): Promise<ServerData> {
    return ApiService.post('address/add', { data: address });
  }

  /** The server saves new and edited addresses at one path; the edited one carries its `id`. */
  update(address: Address): Promise<ServerData> {
    return ApiService.post('address/add', { data: address });
  }

  delete(id: number): Promise<ServerData> {
    return ApiService.post('address/delete', { data: { id } });
  }

  async deleteConfirm(id: number): Promise<ServerData> {
    await confirm({ content: '確認删除' });
    return this.delete(id);
  }
}

import { confirm } from '@/common/port/confirm_port';
import { Address } from '@/common/vo/address/address';
import type { AddressPageParams } from '@/common/vo/address/address_page_params';
import { PaginationResult } from '@/common/vo/pagination_result';
import { readMap } from '@/common/vo/reader';
import type { ServerData } from '@/common/vo/server_data';
import { ApiService } from '@/service/api_service';
import { idPath } from '@/service/encoding';
import { requestIdHeaders, type ActionOptions } from '@/service/request_id';

/** Address ids reach a path or a body only as positive whole numbers. */
function addressId(id: number): number {
  if (!Number.isSafeInteger(id) || id <= 0) {
    throw new Error(`address: the id must be a positive whole number, got ${String(id)}`);
  }
  return id;
}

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
    const answer = await ApiService.post(idPath('address/', addressId(id)));
    return Address.fromJson({ ...readMap(answer.data, 'data') });
  }

  /** A new address: its `id` and `userId` are 0, the server gives both. */
  add(address: Address, { requestId }: ActionOptions = {}): Promise<ServerData> {
    return ApiService.post('address/add', { data: address, headers: requestIdHeaders(requestId) });
  }

  /** The server saves new and edited addresses at one path; the edited one carries its `id`. */
  async update(address: Address, { requestId }: ActionOptions = {}): Promise<ServerData> {
    // Without its id the server would save a second address instead.
    addressId(address.id ?? 0);
    return ApiService.post('address/add', { data: address, headers: requestIdHeaders(requestId) });
  }

  async delete(id: number): Promise<ServerData> {
    return ApiService.post('address/delete', { data: { id: addressId(id) } });
  }

  /** Asks first; a declined or dismissed dialog fails with "confirm_cancel" and sends nothing. */
  async deleteConfirm(id: number): Promise<ServerData> {
    addressId(id);
    await confirm({ content: '確認删除' });
    return this.delete(id);
  }
}

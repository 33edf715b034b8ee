import { Address } from '@/common/vo/address/address';
import { AddressPageParams } from '@/common/vo/address/address_page_params';
import type { ServerData } from '@/common/vo/server_data';
import { OnceAction } from '@/mixins/once_action';
import { SubmitMixins } from '@/mixins/submit_mixins';
import { ChangeNotifier } from '@/platform/change_notifier';
import { FormKey } from '@/platform/form_builder_state';
import type { RouteArgsOf } from '@/route_names';
import { errorHandler } from '@/service/error_handler';
import { AddressService } from '@/service/modules/address_service';

import { OwnRoute } from '../own_route';
import type { City } from '../select_city/city';

import { trimmedText } from './address_validators';

/** Opens the region picker and completes with its choice, or with nothing. */
export type PickCity = () => Promise<City | undefined>;

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

const same = (a: unknown, b: unknown) => textOf(a).trim() === textOf(b).trim();

/** Whether the user's address book holds `record` as it was saved (by its id, if it has one). */
async function isSaved(record: Address): Promise<boolean> {
  const params = new AddressPageParams();
  params.pageSize = 100;
  const rows = (await AddressService._getInstance().find(params)).rows(Address.fromJson);
  return rows.some(
    (a) =>
      (!record.id || a.id === record.id) &&
      same(a.receiver, record.receiver) &&
      same(a.mobile, record.mobile) &&
      same(a.city, record.city) &&
      same(a.address, record.address),
  );
}

/**
 * The address form. Receiver, mobile and street address live in the form's fields; the region and
 * the default flag live in `address`, which their rows show and change.
 */
export class UserAddressEditPageState extends SubmitMixins(ChangeNotifier) {
  readonly formKey = new FormKey();
  /** 0 for a new address. */
  readonly id: number;
  loading = false;
  error = false;
  private _address: Address;
  /** Saving was tried without a region. */
  cityError = false;
  private picking = false;
  private started = false;
  private readonly route: OwnRoute;
  /** The address being saved: once, and looked for in the address book when no answer came. */
  private readonly saving = new OnceAction<ServerData>();

  constructor(
    args: RouteArgsOf<'UserAddressEdit'>,
    private readonly pickCity: PickCity,
    routeKey?: string | null,
  ) {
    super();
    this.route = new OwnRoute(routeKey);
    // Without a stored address's id the form is for a new one.
    this.id = args.id ?? 0;
    // A new address has no id and no owner yet (0 and 0): the server gives both.
    this._address = Address.fromJson({
      id: 0,
      userId: 0,
      address: '',
      city: '',
      mobile: '',
      receiver: '',
      whetherDefault: false,
    });
    // A stored address shows the spinner until it has loaded.
    this.loading = this.id > 0;
  }

  /**
   * Loads a stored address once the page is mounted: a render may be thrown away and done again,
   * and must not send anything.
   */
  start(): void {
    if (this.started) return;
    this.started = true;
    if (this.id > 0) void this._get();
  }

  get address(): Address {
    return this._address;
  }

  get title(): string {
    return this.id !== 0 ? '修改收貨地址' : '新建收貨地址';
  }

  /** The form is shown: nothing is loading and nothing failed. */
  get formShown(): boolean {
    return !this.loading && !this.error;
  }

  private changeAddress(fields: Partial<Record<keyof Address, unknown>>): void {
    this._address = Address.fromJson({ ...this._address.toJson(), ...fields });
  }

  async _get(): Promise<void> {
    this.loading = true;
    this.error = false;
    this.notifyListeners();
    try {
      const address = await AddressService._getInstance().get(this.id);
      if (this.disposed) return;
      this._address = address;
      this.loading = false;
    } catch (e) {
      if (this.disposed) return;
      errorHandler()(e);
      this.loading = false;
      this.error = true;
    }
    this.notifyListeners();
  }

  /** The load failed: try it again. */
  retry(): void {
    if (this.loading || this.id <= 0) return;
    void this._get();
  }

  async showSelectCityPopup(): Promise<void> {
    // One picker at a time, however fast the row is tapped.
    if (this.picking) return;
    this.picking = true;
    let city: City | undefined;
    try {
      city = await this.pickCity();
    } catch (e) {
      // The picker could not be loaded (no network on the web): the form stays as it was.
      if (!this.disposed) errorHandler()(e);
      return;
    } finally {
      this.picking = false;
    }
    if (!city?.name || this.disposed) return;
    this.changeAddress({ city: city.name });
    this.cityError = false;
    this.notifyListeners();
  }

  toggleDefault(value: boolean): void {
    this.changeAddress({ whetherDefault: value });
    this.notifyListeners();
  }

  /** Saves the fields into the form and checks them all, and the region. */
  _validForm(): boolean {
    const form = this.formKey.currentState;
    if (!form) return false;
    const fieldsValid = form.saveAndValidate();
    this.cityError = textOf(this._address.city).trim() === '';
    this.notifyListeners();
    return fieldsValid && !this.cityError;
  }

  /** The record to save: the address as last set here, with the three texts as typed, trimmed. */
  _formAddress(): Address {
    const values = this.formKey.currentState?.value ?? {};
    return Address.fromJson({
      ...this._address.toJson(),
      receiver: trimmedText(textOf(values.receiver)),
      mobile: textOf(values.mobile),
      address: trimmedText(textOf(values.address)),
    });
  }

  async submit(): Promise<void> {
    if (!this.formShown || this.submitting) return;
    if (!this._validForm()) return;
    this.lock();
    const record = this._formAddress();
    const service = AddressService._getInstance();
    const outcome = await this.saving.run({
      content: record.toJson(),
      send: (requestId) =>
        this.id !== 0 ? service.update(record, { requestId }) : service.add(record, { requestId }),
      check: async () => ((await isSaved(record)) ? true : null),
    });
    if (this.disposed) return;
    if (outcome.kind === 'answered' || outcome.kind === 'tookEffect') {
      // Stays locked: the page closes, and nothing may be sent twice meanwhile.
      this.route.close();
      return;
    }
    this.unlock();
    if (outcome.kind === 'failed') errorHandler()(outcome.error);
  }
}

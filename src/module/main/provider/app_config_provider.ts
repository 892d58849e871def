import type { PrimitiveAtom } from 'jotai';

import { Apis } from '@/common/http/apis';
import { Notifier, notifierProvider } from '@/common/state/notifier';
import type { Store } from '@/common/state/root_container';
import { joined } from '@/common/state/joined';
import { AppCustomer } from '@/module/main/models/app/app_customer.m';
import type { CityModel } from '@/res/china_city/city_model.m';
import { LogUtils } from '@/utils/log/log_utils';
import { HiveManager } from '@/utils/storage/hive_manager';
import { loadedRegionTables, loadRegionTables } from '@/widget/city_list/region_tables_loader';

/** The "Config" key of the city chosen on the home tab. */
const kAppLocationKey = 'App_Location';

/** The city until the user chooses one: 南京市. */
const kDefaultCityCode = 3201;

/**
 * The first record of the city table with `code`, or null. The table is a chunk of its own
 * that the start-up does not load, so until it has loaded every code answers null.
 */
function cityOf(code: number | null | undefined): CityModel | null {
  if (code == null) return null;
  return loadedRegionTables()?.ChinaCity.find(code) ?? null;
}

/** The app configuration: the city of the home tab. */
export class AppConfig {
  constructor(readonly code: number = kDefaultCityCode) {}

  copyWith(code?: number): AppConfig {
    return new AppConfig(code ?? this.code);
  }

  /** The city of `code`; null for a code the table lacks or before the table has loaded. */
  getCity(): CityModel | null {
    return cityOf(this.code);
  }
}

/**
 * The city of the home tab: 南京市 until the user chooses one, then the chosen one, kept in the
 * box "Config" across runs. Made anew for each page that watches it after none did, and then
 * reads the stored city again.
 */
export class AppConfigNotifier extends Notifier<AppConfig> {
  constructor(store: Store, stateAtom: PrimitiveAtom<AppConfig>) {
    super(store, stateAtom);
    this.init();
    this.loadCities();
  }

  /** Adopts the stored city; a missing or non-integer value keeps the current one. */
  init(): void {
    const stored = HiveManager.getConfig(kAppLocationKey);
    if (Number.isInteger(stored) && stored !== this.state.code) {
      this.state = this.state.copyWith(stored as number);
    }
  }

  /** Makes `code` the city and stores it; the promise ends when the write is durable. */
  changeCity(code: number): Promise<void> {
    this.state = this.state.copyWith(code);
    return HiveManager.setConfig(kAppLocationKey, code);
  }

  /** The first record of the city table with `code`, or null (also for a null code). */
  getCityByCode(code: number | null | undefined): CityModel | null {
    return cityOf(code);
  }

  // `getCity` answers only once the table has loaded: a fresh state then tells the watchers to
  // draw the city's name. A failed load (already logged) leaves it null until the next notifier.
  private loadCities(): void {
    if (loadedRegionTables()) return;
    loadRegionTables().then(
      () => {
        this.state = this.state.copyWith();
      },
      () => undefined,
    );
  }
}

/** Auto-disposed: each new watcher after none reads the stored city again. */
const to = notifierProvider(
  () => new AppConfig(),
  (store, stateAtom) => new AppConfigNotifier(store, stateAtom),
  { autoDispose: true },
);

/**
 * The customer-service contacts of the "官方客服" sheet: the built-in ones until the service
 * answers, then the service's own, replaced whole.
 */
export class AppCustomerNotifier extends Notifier<AppCustomer> {
  private readonly load = joined(() => this.fetch());

  constructor(store: Store, stateAtom: PrimitiveAtom<AppCustomer>) {
    super(store, stateAtom);
    void this.init();
  }

  /** Fetches the contacts; a failure or an answer without data keeps the current ones. */
  init(): Promise<void> {
    return this.load();
  }

  private async fetch(): Promise<void> {
    try {
      // The endpoint shows no toast: the sheet works with the contacts it has.
      const reply = await Apis.app.getCustomContact();
      if (reply.data) this.state = reply.data;
    } catch (e) {
      LogUtils.d(`customer contacts: ${String(e)}`);
    }
  }
}

/** The contacts live for the whole run once made, so they are fetched once per run. */
const customer = notifierProvider(
  () => AppCustomer.defaults(),
  (store, stateAtom) => new AppCustomerNotifier(store, stateAtom),
);

export const AppConfigProvider = { to, customer };

import type { PrimitiveAtom } from 'jotai';

import { MachineConfig, MachineState } from './machine_state';
import { UserState } from '@/common/model/user.m';
import { Notifier, notifierProvider } from '@/common/state/notifier';
import type { Store } from '@/common/state/root_container';
import type { CompanyMerchantModel } from '@/module/main/models/merchant/company_merchant.m';
import { IdentityTypeEnum } from '@/module/main/models/merchant/identity_type.e';
import { AppConfigProvider } from '@/module/main/provider/app_config_provider';
import { UserProviders } from '@/module/main/provider/user_providers';
import type { CityModel } from '@/res/china_city/city_model.m';
import { HiveManager } from '@/utils/storage/hive_manager';

/** Keys of the "Config" box: the choices that outlive a run. */
export const MachineConfigKeys = {
  cityCode: 'Machine_CityCode',
  identifyId: 'Machine_IdentifyId',
  identifyType: 'Machine_IdentifyType',
} as const;

const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);

/**
 * The marketplace state of one session. It decides at once, reading only the "Config" box, so
 * views never wait for it; a login, a logout or any change of the session makes a new notifier.
 */
export class MachineProviderNotifier extends Notifier<MachineState> {
  constructor(store: Store, stateAtom: PrimitiveAtom<MachineState>) {
    super(store, stateAtom);
    this.init();
  }

  init(): void {
    this.state = MachineState.initializing;
    const stored = HiveManager.getConfig(MachineConfigKeys.cityCode);
    const cityCode = Number.isInteger(stored)
      ? (stored as number)
      : AppConfigProvider.to.read(this.store).state.code;
    const session = this.store.get(UserProviders.us.state);
    if (!UserState.isLogin(session)) {
      this.state = MachineState.needAuth(MachineConfig.cityOnly(cityCode));
      // The city stays: only the identity belongs to the user who chose it.
      void HiveManager.removeConfig(MachineConfigKeys.identifyId);
      void HiveManager.removeConfig(MachineConfigKeys.identifyType);
      return;
    }
    let identityId = text(HiveManager.getConfig(MachineConfigKeys.identifyId));
    let identityType = text(HiveManager.getConfig(MachineConfigKeys.identifyType));
    if (identityId === null || identityType === null) {
      // Half a choice is none: the user acts as the person.
      identityId = session.user.id!;
      identityType = IdentityTypeEnum.personal.code;
      void HiveManager.setConfig(MachineConfigKeys.identifyId, identityId);
      void HiveManager.setConfig(MachineConfigKeys.identifyType, identityType);
    }
    this.state = MachineState.ready(new MachineConfig(identityId, identityType, cityCode));
  }

  /** The marketplace's city, kept across runs; nothing while the state is undecided. */
  changeCity(city: CityModel): Promise<void> {
    const s = this.state;
    if (s.data === null) return Promise.resolve();
    const data = s.data.copyWith({ cityCode: city.code });
    this.state = s.kind === 'ready' ? MachineState.ready(data) : MachineState.needAuth(data);
    return HiveManager.setConfig(MachineConfigKeys.cityCode, city.code);
  }

  /** The acting identity, kept across runs; only for a signed-in user. */
  setCompanyAndIdentify(identity: CompanyMerchantModel): Promise<void> {
    const ready = this.state.readyData;
    if (!ready) return Promise.resolve();
    const identityId = identity.identityId;
    const identityType = identity.identityType.code;
    this.state = MachineState.ready(ready.copyWith({ identityId, identityType }));
    return Promise.all([
      HiveManager.setConfig(MachineConfigKeys.identifyId, identityId),
      HiveManager.setConfig(MachineConfigKeys.identifyType, identityType),
    ]).then(() => undefined);
  }
}

/**
 * Made anew for every change of the session (the whole session state, not a selected value: a
 * profile or tenant change starts the marketplace state afresh too), and dropped once nothing
 * watches it.
 */
export const machineStateProvider = notifierProvider(
  () => MachineState.initializing,
  (store, stateAtom) => new MachineProviderNotifier(store, stateAtom),
  { autoDispose: true, follows: (get) => [get(UserProviders.us.state)] },
);

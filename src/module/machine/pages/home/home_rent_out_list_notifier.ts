import { BaseLoadMoreListNotifier, listNotifierProvider } from '@/base/base_list_notifiers';
import { type BasePageList, PageQueryModel } from '@/common/model/base_response.m';
import { MachineApis } from '@/module/machine/api/machine_apis';
import { RequirementQueries, type RentOutRequirement } from '@/module/machine/models/requirement.m';
import { followCity, homeCoordinates } from './home_coordinates';

/** The home's rent-out offers near the marketplace city, pages of 10. */
export class HomeRentOutRequirementListNotifier extends BaseLoadMoreListNotifier<RentOutRequirement> {
  protected override rowType = 'RentOutRequirement';

  protected async loadData(_signal: AbortSignal): Promise<BasePageList<RentOutRequirement>> {
    const page = this.page;
    const { latitude, longitude } = await homeCoordinates(this.store);
    // Reading the city may have made the marketplace state, and with it a notifier for its city.
    if (this.disposed) throw new Error('replaced by the list of another city');
    const query = PageQueryModel.of(page, 10, RequirementQueries.homeRentOut(latitude, longitude));
    return (await MachineApis.client.getHomeRentRequirementList(query)).data;
  }
}

/** Made anew, from page 1, for every city of the marketplace state. */
export const homeRentOutProvider = listNotifierProvider(HomeRentOutRequirementListNotifier, {
  autoDispose: true,
  follows: followCity,
});

// The pages the picker calls push, each giving what it closed with.
import type { PickedBrand, PickedCategory } from './machine_pickers';
import { QRouter } from '@/router/q_router';
import { AccountPages, ScannerView } from '@/router/subsystems';

// The machine pickers load with the account pages, which hold the app bar they are drawn with.
const MachineCategoryPickPage = AccountPages.page('MachineCategoryPickPage');
const BrandPickPage = AccountPages.page('BrandPickPage');

export const PickerPages = {
  /** The camera scanner, zooming in over the web page: the text it read, or null. */
  async scanner(): Promise<string | null> {
    const text = await QRouter.to<string>(<ScannerView />, {
      transition: 'custom',
      customTransitionType: 'zoom',
    });
    return typeof text === 'string' ? text : null;
  },

  async machineCategory(): Promise<PickedCategory | null> {
    return (await QRouter.to<PickedCategory>(<MachineCategoryPickPage />)) ?? null;
  },

  async machineBrand(): Promise<PickedBrand | null> {
    return (await QRouter.to<PickedBrand>(<BrandPickPage />)) ?? null;
  },
};

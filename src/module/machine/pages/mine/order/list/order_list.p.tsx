import { placeholder } from '@/router/placeholder_pages';

export const MachineOrderListPage = placeholder<{ initialTab: number }>('MachineOrderListPage');

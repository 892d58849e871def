import { placeholder } from '@/router/placeholder_pages';

export const MachineOrderDetailPage = placeholder<{ id: string; showHomeButton?: boolean }>('MachineOrderDetailPage');

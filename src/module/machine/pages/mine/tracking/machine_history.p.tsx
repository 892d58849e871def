import { placeholder } from '@/router/placeholder_pages';

export const MachineHistoryPage = placeholder<object>('MachineHistoryPage');

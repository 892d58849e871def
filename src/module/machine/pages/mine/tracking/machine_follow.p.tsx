import { placeholder } from '@/router/placeholder_pages';

export const MachineFollowPage = placeholder<object>('MachineFollowPage');

import { placeholder } from '@/router/placeholder_pages';

export const MachineCollectPage = placeholder<object>('MachineCollectPage');

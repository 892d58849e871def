// Placeholder until the identity picker is built.
import { placeholder } from '@/router/placeholder_pages';

export const MachineCompanyMerchantPage = placeholder<object>('MachineCompanyMerchantPage');

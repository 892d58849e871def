// Placeholder until the publisher page is built.
import { placeholder } from '@/router/placeholder_pages';

/** `type` is the identity type code, "PERSONAL" or "TENANT". */
export const MachinePublisherPage = placeholder<{ id: string; type: string }>('MachinePublisherPage');

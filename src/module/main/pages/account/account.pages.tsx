// The account pages beyond login: addresses and authentication.
// Loaded on first use through its subsystem loader (src/router/subsystems.ts); import nothing
// from here statically.
import { placeholder } from '@/router/placeholder_pages';

export const AddressPage = placeholder<{ picking: boolean }>('AddressPage');
export const AuthCenterPage = placeholder<Record<string, never>>('AuthCenterPage');

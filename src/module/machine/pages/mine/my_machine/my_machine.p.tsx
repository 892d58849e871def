import { placeholder } from '@/router/placeholder_pages';

export const MyMachinePage = placeholder<{ picking?: boolean }>('MyMachinePage');

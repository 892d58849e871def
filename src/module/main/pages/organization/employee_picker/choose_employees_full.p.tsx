import { placeholder } from '@/router/placeholder_pages';

export const ChooseEmployeesFull = placeholder<{ selected?: ReadonlySet<string> | null; fromRole?: boolean }>(
  'ChooseEmployeesFull',
);

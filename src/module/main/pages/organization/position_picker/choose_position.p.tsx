import { placeholder } from '@/router/placeholder_pages';

export const ChoosePosition = placeholder<{
  employeeId: string;
  orgIds: readonly string[];
  positionIds: readonly string[];
}>('ChoosePosition');

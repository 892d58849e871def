import { placeholder } from '@/router/placeholder_pages';

/** What the batch page does with the ticked employees. */
export const ChooseEmployeesType = { move: 'move', remove: 'remove' } as const;
export type ChooseEmployeesType = (typeof ChooseEmployeesType)[keyof typeof ChooseEmployeesType];

export const ChooseEmployees = placeholder<{ orgId: string; type: ChooseEmployeesType }>('ChooseEmployees');

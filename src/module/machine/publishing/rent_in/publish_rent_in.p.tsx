// Placeholder until the form is built.
import type { RentInData } from '@/module/machine/models/form/rent_in_data.m';
import { placeholder } from '@/router/placeholder_pages';

export interface PublishRentInPageProps {
  /** The request to edit or republish; none for a new one. */
  data?: RentInData | null;
  /** After a save, open the user's publications in place of the form; else go back with true. */
  toMyPublish: boolean;
  /** Store with the save request (POST); else with the update request (PUT). */
  isNew: boolean;
}

export const PublishRentInPage = placeholder<PublishRentInPageProps>('PublishRentInPage');

import { f, model, type ModelType } from '@/common/model/model';

/** A position offered to an employee; built from the service's id-to-name map, never read. */
export const Position = model({
  id: f.string.req(),
  name: f.string.req(),
  select: f.bool.or(false),
});
export type Position = ModelType<typeof Position>;

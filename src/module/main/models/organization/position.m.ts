import type { JsonMap } from '@/common/model/json';

/** A position offered to an employee; built from the service's id-to-name map, never read. */
export interface Position {
  id: string;
  name: string;
  select: boolean;
}

export const Position = {
  toJson(p: Position): JsonMap {
    return { id: p.id, name: p.name, select: p.select };
  },
};

import type { Json } from '@/common/model/json';

/**
 * One row of the endpoint table test: how to call an operation, what the service must receive,
 * and the reply the double answers with.
 */
export interface EndpointCase {
  /** The operation's name on `Apis.app`. */
  name: string;
  /** A label when one operation has several rows. */
  label?: string;
  args: unknown[];
  expect: {
    method: 'GET' | 'POST' | 'PUT' | 'DELETE';
    /** The path exactly as it arrives (percent-encoding included). */
    path: string;
    /** The query as the double parses it; {} for none. */
    query?: Record<string, string | string[]>;
    /** The JSON body; undefined: no body at all. */
    body?: Json;
    /** For multipart calls: the parts in order, [field, file name or text value]. */
    multipart?: [field: string, value: string][];
  };
  /** The "data" the double answers with. */
  data: Json;
  /** The envelope kind read back, and a check of the read data. */
  reads: 'base' | 'list' | 'page' | 'map';
  check?: (data: unknown) => void;
}

/** Files the multipart rows upload (they exist in the repository). */
export const UPLOAD_FIXTURES = {
  avatar: 'test/fixtures/upload/avatar.png',
  report: 'test/fixtures/upload/report.txt',
};

import { Global } from '@/common/config/global';
import type { HttpClient } from '@/common/http/http_client';

/** The marketplace REST client over its own HTTP client, on the service's base address. */
export class MachineApiClient {
  private constructor(
    readonly http: HttpClient,
    readonly baseUrl: string,
  ) {}

  static create(http: HttpClient): MachineApiClient {
    return new MachineApiClient(http, Global.baseUrl);
  }
}

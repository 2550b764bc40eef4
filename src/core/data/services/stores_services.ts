import { settings } from '@/core/config/settings';
import { BusinessRead } from '@/core/data/models/business_read';
import { StoreRead } from '@/core/data/models/store_read';
import { intercepted_client } from '@/core/network/http_client';
import { parseJson } from '@/core/utilities/json_reader';

// The id comes from the backend's configuration; encoded so it can only name one record.
function recordUrl(path: string, id: string): string {
  return `${settings.apiBaseUrl}${path}${encodeURIComponent(id)}/`;
}

export class StoresServices {
  /** The business `id`; any status is read, so an error answer fails to parse. */
  async getBusinessByIdentifier(id: string): Promise<BusinessRead> {
    const response = await intercepted_client.get(recordUrl('/delivery/api/businesses/', id));
    return BusinessRead.fromJson(parseJson(response.body));
  }

  /** The store `id`; any status is read, so an error answer fails to parse. */
  async getStoresByIdentifier(id: string): Promise<StoreRead> {
    const response = await intercepted_client.get(recordUrl('/delivery/api/stores/', id));
    return StoreRead.fromJson(parseJson(response.body));
  }
}

export const storesServices = new StoresServices();

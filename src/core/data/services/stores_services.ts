/*
 * Fetches one business or one store by id through the shared client and parses the answer into its
 * model. The two methods differ only in path, failure text and reader. loadAppConfig awaits them
 * for their success alone, so an answer that does not parse must reject.
 */
import { settings } from '@/core/config/settings';
import { BusinessRead } from '@/core/data/models/business_read';
import { StoreRead } from '@/core/data/models/store_read';
import { i18n } from '@/core/i18n/i18n';
import { checkedRequest } from '@/core/network/checked_request';
import { intercepted_client } from '@/core/network/http_client';
import { parseJson } from '@/core/utilities/json_reader';
import { Logger } from '@/core/utilities/logging_utils';

const log = new Logger('StoresServices');

// The id comes from the backend's configuration; encoded so it can only name one record.
function recordUrl(path: string, id: string): string {
  // With the path "/delivery/api/stores/" and the id "7" this ends in "/delivery/api/stores/7/";
  // the path brings its own closing slash. A "/" inside an id becomes "%2F".
  return `${settings.apiBaseUrl}${path}${encodeURIComponent(id)}/`;
}

export class StoresServices {
  /** The business `id`. */
  async getBusinessByIdentifier(id: string): Promise<BusinessRead> {
    return checkedRequest(intercepted_client, {
      url: recordUrl('/delivery/api/businesses/', id),
      log,
      success: 200,
      failure: i18n.t('errors.loadBusiness'),
      read: (body) => BusinessRead.fromJson(parseJson(body)),
    });
  }

  /** The store `id`. */
  async getStoresByIdentifier(id: string): Promise<StoreRead> {
    return checkedRequest(intercepted_client, {
      url: recordUrl('/delivery/api/stores/', id),
      log,
      success: 200,
      failure: i18n.t('errors.loadStore'),
      read: (body) => StoreRead.fromJson(parseJson(body)),
    });
  }
}

export const storesServices = new StoresServices();

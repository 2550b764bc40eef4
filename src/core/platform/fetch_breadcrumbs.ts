import {
  addBreadcrumb,
  addFetchInstrumentationHandler,
  defineIntegration,
  getBreadcrumbLogLevelFromHttpStatusCode,
  getClient,
} from '@sentry/core';

/**
 * A breadcrumb for each finished request (method, address, status), as the browser SDK records
 * them; the error-reporting service's own requests are left out.
 */
export const fetchBreadcrumbsIntegration = defineIntegration(() => ({
  name: 'FetchBreadcrumbs',
  setup(client) {
    const dsn = client.getDsn();
    const reportsOrigin = dsn && `${dsn.protocol}://${dsn.host}${dsn.port ? `:${dsn.port}` : ''}`;
    addFetchInstrumentationHandler(({ fetchData, response, error, endTimestamp }) => {
      if (endTimestamp === undefined || getClient() !== client) return;
      if (reportsOrigin !== undefined && fetchData.url.startsWith(reportsOrigin)) return;
      const status = response?.status;
      addBreadcrumb({
        category: 'fetch',
        type: 'http',
        level: error === undefined ? getBreadcrumbLogLevelFromHttpStatusCode(status) : 'error',
        data: { method: fetchData.method, url: fetchData.url, status_code: status },
      });
    });
  },
}));

// The clients of the account service and the forecast service, and the URL table.
export { urls, getURL, sendRequest, getAppDownOpenURL, getVersion, getConfigURLIfPossible, type UrlTable } from './urls';
export { hostUrls, getHostUrl, apiBaseFor, restoreHostBase, numberForm, matchesMarket, NUMBER_PATTERNS, type NumberMarket } from './host-urls';
export { Auth } from './auth';
export { Base64 } from './base64';
export { Business } from './business';
export { Profiles } from './profiles';
export { WeatherService, forecastMeans, applyForecastMeans, type ForecastMeans } from './weather';
export type { ClientCallback } from './client-call';

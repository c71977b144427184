// The clients of the account service and the forecast service, and the URL table.
export { urls, getURL, sendRequest, getAppDownOpenURL, getVersion, type UrlTable } from './urls';
export { hostUrls, getHostUrl, apiBaseFor, serviceBase, numberForm, matchesMarket, NUMBER_PATTERNS, type NumberMarket } from './host-urls';
export {
  accountClient, reportFailure, badReply, LAPSED_STATUS, NO_ANSWER_STATUS,
  type Outcome, type CallOptions, type LoginValue, type ClientInfo, type RegisterRequest, type SkipRequest,
  type ResetRequest, type BindingRequest, type NameCheckRequest, type Id, type Failed,
} from './account-client';
export { useBusy, type Busy } from './screen-requests';
export { Auth } from './auth';
export { Base64 } from './base64';
export { Business } from './business';
export { Profiles } from './profiles';
export { WeatherService, forecastMeans, applyForecastMeans, type ForecastMeans } from './weather';

export { ApiResponse, Status } from './api_response';
export {
  AppException,
  BadRequestException,
  type FailureType,
  HttpFailure,
  MyDioSocketException,
  NETWORK_UNAVAILABLE_TEXT,
  NO_NETWORK_TEXT,
  UnauthorisedException,
} from './app_exception';
export { accessWord, api, Endpoint, type EndpointOptions, LOGIN_HEADERS, Service, segment } from './endpoint';
export { ErrorInterceptor } from './error_interceptor';
export { HttpUtil, type QueryParams, type RequestOptions } from './http_util';
export { isSessionExpired, LogInterceptors } from './log_interceptors';
export { NetCacheInterceptor } from './net_cache_interceptor';

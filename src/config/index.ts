export {
  appConfig,
  configureOperatorOrigin,
  formatVersion,
  operatorOrigin,
  settings,
  LOCAL_OPERATOR_ORIGIN,
  PLACEHOLDER_MAPKIT_API_KEY,
  PLACEHOLDER_RECAPTCHA_SITE_KEY,
} from './appConfig';

export {
  appConfig,
  configureOperatorOrigin,
  formatVersion,
  operatorOrigin,
  releaseBuild,
  settings,
} from './appConfig';
export {
  LOCAL_OPERATOR_ORIGIN,
  PLACEHOLDER_MAPKIT_API_KEY,
  PLACEHOLDER_RECAPTCHA_SITE_KEY,
  isReleaseBuild,
  releaseSettingsProblems,
} from './releaseSettings';

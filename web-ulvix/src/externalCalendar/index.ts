export {
  EXTERNAL_CALENDAR_RETURN_KIND,
  EXTERNAL_CALENDAR_RETURN_PATH,
  HANDSHAKE_SOURCE,
  OAUTH_CALLBACK_PATH,
  OAUTH_CHANNEL_NAME,
  desktopHandBackAddress,
  handshakeMessage,
  handshakeOutcome,
  isHandshakeKey,
  newHandshakeKey,
  outcomeOf,
} from './handshake.ts';
export type { HandshakeMessage, OAuthOutcome } from './handshake.ts';
export {
  OAUTH_POPUP_HEIGHT,
  OAUTH_POPUP_WIDTH,
  oauthLinkBackUrl,
  openDesktopOAuthWindow,
  openOAuthPopup,
  openOAuthWindow,
  popupPlacement,
  useWebOrigin,
} from './oauthWindow.ts';
export type { OAuthOpenFailure, OAuthWindow } from './oauthWindow.ts';
export { externalCalendarErrorMessage, externalCalendarErrorText } from './errorTexts.ts';

// Everything a browser test needs: import from './support'.
export { ApiClient, apiPath, devServer, resetServer, serverRequest, ServerError } from './api';
export type { ServerReply, ServerSession } from './api';
export { HTTP_ERROR_STATUS, launchBrowser, newAppContext, openApp } from './browser';
export type { AppContext, AppContextOptions } from './browser';
export { isLocalUrl } from './guard';
export { SEED } from './seed';
export { loginScreen, signIn, submitSignIn } from './signIn';
export { waitUntil } from './wait';
export type { WaitOptions } from './wait';

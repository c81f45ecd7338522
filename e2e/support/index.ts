// Everything a browser test needs: import from './support'.
export { ApiClient, apiPath, devServer, resetServer, serverRequest, ServerError } from './api';
export type { DevSeed, ServerReply, ServerSession } from './api';
export { appDialog, nextDialog } from './appDialog';
export { axeViolations, describeFindings, glyphNames, isBlocking, smallTargets } from './axe';
export type { AxeFinding, AxeImpact } from './axe';
export { HTTP_ERROR_STATUS, launchBrowser, newAppContext, openApp } from './browser';
export type { AppContext, AppContextOptions, FakeCamera } from './browser';
export { barcodeDataUrl } from '../fakeCamera';
export type { Symbology } from '../fakeCamera';
export { isLocalUrl } from './guard';
export { corridorItemRowName, productRowName, remappingCardName } from './names';
export { SEED } from './seed';
export { loginScreen, signIn, submitSignIn } from './signIn';
export { waitUntil } from './wait';
export type { WaitOptions } from './wait';

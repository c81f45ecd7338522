/** Set by the integration run's global setup to the address of the reference server it started. */
export const SERVER_URL_VARIABLE = 'VELMORA_INTEGRATION_SERVER_URL';

export const referenceServerUrl = (): string | undefined => process.env[SERVER_URL_VARIABLE];

export const appVersionDouble = { version: '1.1.0' as string | null };

export const getInstalledVersion = () => appVersionDouble.version;

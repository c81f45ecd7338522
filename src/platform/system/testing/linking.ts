export const linkingDouble = { opened: [] as string[] };

export async function openUrl(url: string) {
  linkingDouble.opened.push(url);
}

export const createAppUrl = (path: string) => `exp://127.0.0.1:8081/--/${path}`;

export const settingsDouble = { opened: 0 };

export async function openAppSettings() {
  settingsDouble.opened += 1;
}

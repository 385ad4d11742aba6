// The runtime settings the simulator writes into every page it serves, read as the app reads them.
export interface PageSettings {
  apiBaseUrl: string;
  pushHost: string;
}

export function pageSettings(): PageSettings {
  const text = document.getElementById('vuxa-settings')?.textContent ?? '{}';
  const s = JSON.parse(text) as Partial<PageSettings>;
  return {
    apiBaseUrl: s.apiBaseUrl ?? location.origin,
    pushHost: s.pushHost ?? location.origin.replace(/^http/, 'ws'),
  };
}

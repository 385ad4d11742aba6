/*
 * Checks the lookup order of Settings through its getters: values set in code first, then the JSON
 * element in the page, then defaults built from the page address. Values are looked up on each
 * access, so a test changes the address or the element and simply reads again. The element and the
 * overrides are cleared after each test.
 */
import { Settings } from './settings';

function runtime(text: string | null) {
  document.getElementById('vuxa-settings')?.remove();
  if (text === null) return;
  const el = document.createElement('script');
  el.type = 'application/json';
  el.id = 'vuxa-settings';
  el.textContent = text;
  document.head.appendChild(el);
}

afterEach(() => {
  runtime(null);
  Settings.resetOverrides();
});

describe('Settings', () => {
  it('defaults point at the page origin, push hosts with the ws scheme', () => {
    // The defaults below show only while no VITE_* variable supplies these values, since the
    // build's variables win over them.
    (window as any).happyDOM.setURL('https://app.example.com/home');
    expect(Settings.apiBase).toBe('https://app.example.com');
    expect(Settings.pushPrimaryBase).toBe('wss://app.example.com');
    expect(Settings.connectTimeout).toBe(100000);
    expect(Settings.receiveTimeout).toBe(100000);
    expect([Settings.designWidth, Settings.designHeight]).toEqual([375, 812]);
    expect(Settings.crashDsnWeb).toBe('');
    expect(Settings.wechatAppId).toBe('');
  });

  it('the serving page can set values at run time, JSON only', () => {
    (window as any).happyDOM.setURL('http://127.0.0.1:8080/');
    runtime('{"apiBaseUrl":"http://127.0.0.1:9000","pushFallbackHost":"ws://127.0.0.1:9001","receiveTimeout":500}');
    expect(Settings.apiBase).toBe('http://127.0.0.1:9000');
    expect(Settings.pushFallbackBase).toBe('ws://127.0.0.1:9001');
    expect(Settings.receiveTimeout).toBe(500);
    // Not a JSON object, so it counts as no settings and apiBase falls back to the origin set
    // above.
    runtime('alert(1)');
    expect(Settings.apiBase).toBe('http://127.0.0.1:8080');
  });

  it('uses the test web site when the API address contains "test"', () => {
    Settings.override({ webSiteBase: 'https://www.site', webSiteTestBase: 'https://test.site' });
    Settings.override({ apiBase: 'https://api.site' });
    expect(Settings.webSite).toBe('https://www.site');
    // Overrides merge, so both site addresses from the first call still stand.
    Settings.override({ apiBase: 'https://apitest.site' });
    expect(Settings.webSite).toBe('https://test.site');
  });
});

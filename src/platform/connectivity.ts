// Whether the device is connected at all (the error mapping's "no network" text).

export const Connectivity = {
  async isConnected(): Promise<boolean> {
    if (typeof navigator === 'undefined' || typeof navigator.onLine !== 'boolean') return true;
    return navigator.onLine;
  },
};

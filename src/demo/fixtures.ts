// Data of the demo back end, shared with the browser tests.
export const fixtures = {
  maintenance: {
    data: [] as { platform: string; maintenance_mode: boolean; maintenance_window: number }[],
  },
  appVersion: { message: 'App version is not deprecated' },
};

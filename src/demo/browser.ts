import { setupWorker } from 'msw/browser';

import { demoHandlers } from './handlers';

export async function startDemoBackend(): Promise<void> {
  const worker = setupWorker(...demoHandlers());
  await worker.start({ onUnhandledRequest: 'bypass', quiet: true });
}

/** How a run's browser stands in for the device. */
export interface Model {
  name: ModelName;
  /** CPU slowdown of the page's thread (CDP `Emulation.setCPUThrottlingRate`). */
  cpuSlowdown: number;
  /** Throttling of every request (CDP), or none: a phone app's files are on the device. */
  network: { roundTripMs: number; downKbps: number; upKbps: number } | null;
  /** Held back at the fake back end before each answer, preflights too. */
  apiDelayMs: number;
}

export type ModelName = 'web' | 'phone-4x' | 'phone-6x';

export const MODELS: readonly Model[] = [
  // A web page on a mid-range phone over a slow mobile network.
  {
    name: 'web',
    cpuSlowdown: 4,
    network: { roundTripMs: 150, downKbps: 1600, upKbps: 1600 },
    apiDelayMs: 0,
  },
  // The app on a mid and a low-end Android: its files come from the device (Capacitor's local
  // server), and only the API is across the network.
  { name: 'phone-4x', cpuSlowdown: 4, network: null, apiDelayMs: 150 },
  { name: 'phone-6x', cpuSlowdown: 6, network: null, apiDelayMs: 150 },
];

/** The models `BENCH_MODELS` names (`web`, `phone` for both phones, or a model's own name). */
export function chosenModels(list = process.env['BENCH_MODELS']): Model[] {
  if (!list) return [...MODELS];
  const names = list.split(',').map((name) => name.trim());
  const chosen = MODELS.filter((model) =>
    names.some((name) => name === model.name || model.name.startsWith(`${name}-`)),
  );
  if (!chosen.length) {
    throw new Error(`BENCH_MODELS=${list}: none of ${MODELS.map((m) => m.name).join(', ')}`);
  }
  return chosen;
}

export function describe(model: Model): string {
  const cpu = `${model.cpuSlowdown}x CPU`;
  if (model.network) {
    const { roundTripMs, downKbps, upKbps } = model.network;
    const speed = downKbps === upKbps ? `${downKbps / 1000} Mbit/s down and up` : '';
    return `${cpu}, everything over ${roundTripMs} ms round trips and ${speed}`;
  }
  return `${cpu}, files from the device (loopback, no added latency), API answers ${model.apiDelayMs} ms after asking`;
}

// The door to training mode, loaded by the host only when the mode is on. The service and its demo data sit one
// import further (./start), so the entry names only this small file among the chunks it may load.
import type { Platform } from '../platform/types';
import type { TrainingControl } from './control';
import type { TrainingStart } from './start';

export type { TrainingStart } from './start';

export async function startTraining(
  platform: Platform,
  control: TrainingControl,
  baseUrl: string,
): Promise<TrainingStart> {
  const { startTraining: start } = await import('./start');
  return start(platform, control, baseUrl);
}

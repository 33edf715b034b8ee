import { FIXTURE_NOW } from './fixtures/fixture_time';
import type { SandboxState } from './state';

/**
 * How far the fixtures' times move: fixed when the sandbox first needs it, so that countdowns run
 * with the sandbox clock from then on. Every domain that shifts fixture times shares this slot.
 */
export function fixtureShift(state: SandboxState): number {
  return state.slot('fixture-shift', () => state.clock.now() - FIXTURE_NOW);
}

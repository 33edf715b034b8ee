/*
 * Connects the uncaught-error hooks by delegating straight to `installErrorZone`.
 */
import { installErrorZone } from './error_zone';

export function installPlatformErrorZone(): void {
  installErrorZone();
}

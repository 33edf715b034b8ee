// The sandbox and the app of the buying road's browser tests: their own sandbox (its state is
// read directly: request log, SMS codes, order book), the development build, pictures served
// from the fixture images.
import { appSandbox, type AppSandbox } from './helpers';

export { history, openApp, openPage, picturesLoaded, topArgs } from './helpers';

export type BuyingSandbox = AppSandbox;

/** This file's sandbox, reset before each test. */
export function buyingSandbox(): BuyingSandbox {
  return appSandbox();
}

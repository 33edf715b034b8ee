import type { Page } from '@playwright/test';

/**
 * Kept for the tests that state they want no version dialog over their page. The sandbox offers
 * no update unless a test puts one on offer through its control path (`offerVersion` of
 * first_open_sandbox.ts, on a sandbox of the test's own), so there is nothing left to answer.
 */
export async function withoutUpdateOffer(_page: Page): Promise<void> {}

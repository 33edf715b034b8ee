const DEFAULT_SERVICE_EMAIL = 'service@quillara.com';

/**
 * The platform's customer-service address, shown by the consult popup and the account page.
 * A build setting; written out in full so that the bundler puts the built value in its place.
 */
export function serviceEmail(): string {
  const setting = process.env.EXPO_PUBLIC_SERVICE_EMAIL;
  return setting?.trim() || DEFAULT_SERVICE_EMAIL;
}

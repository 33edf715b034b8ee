/**
 * The user's consent to the service agreement and the privacy policy. On an Android first open
 * the protocol popup asks for it; until "同意" the services that collect device data (the push
 * SDK) wait. Elsewhere no consent is asked, and nothing waits.
 */
export class ProtocolConsent {
  private static pending: { given: Promise<void>; give: () => void } | null = null;

  /** The start-up asks for consent: from now on, `given()` waits for `accept()`. */
  static require(): void {
    if (ProtocolConsent.pending) return;
    let give = () => {};
    const given = new Promise<void>((resolve) => (give = resolve));
    ProtocolConsent.pending = { given, give };
  }

  /** "同意". */
  static accept(): void {
    ProtocolConsent.pending?.give();
    ProtocolConsent.pending = null;
  }

  static get isGiven(): boolean {
    return ProtocolConsent.pending === null;
  }

  /** Completes once the consent is given; at once when none is asked. */
  static given(): Promise<void> {
    return ProtocolConsent.pending?.given ?? Promise.resolve();
  }

  static resetForTest(): void {
    ProtocolConsent.pending = null;
  }
}

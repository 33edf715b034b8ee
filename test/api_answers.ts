// Who answers the buyer API's requests of a component test, whose HTTP client goes through the
// platform's fetch and cannot reach a sandbox over loopback: nobody unless the test says so.

type Answerer = (request: Request) => Promise<Response>;

let answerer: Answerer | null = null;

/** From now on, `answer` answers the requests to the buyer API; null: they stay unanswered. */
export function answerApiWith(answer: Answerer | null): void {
  answerer = answer;
}

export function apiAnswerer(): Answerer | null {
  return answerer;
}

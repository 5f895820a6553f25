// What the service client needs of the signed-in session: the token it sends, and what a 401 or
// 403 answer does. The account controller provides it and start-up hands it over, so that the
// client depends on nothing above it.
export interface HttpSession {
  /** the sign-in token; empty when signed out */
  readonly token: string;
  /** run on a 401 or 403 answer from the service */
  logout(): void;
}

let current: HttpSession | undefined;

export function setHttpSession(session: HttpSession | undefined): void {
  current = session;
}

/** The session handed over at start-up; none before that (requests then carry no token). */
export function httpSession(): HttpSession | undefined {
  return current;
}

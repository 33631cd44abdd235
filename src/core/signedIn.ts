import { AppState } from './appState';

/** Signed in: a member record that holds something (absent or empty means signed out). */
export function signedIn(): boolean {
  const member = AppState.member;
  // Only maps are ever held here (the store read checks; reply data is always a map).
  return member !== undefined && member !== null && Object.keys(member).length > 0;
}

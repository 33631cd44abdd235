import { AppState } from './appState';
import { isMap } from './response';

/** Signed in: a member record that holds something (absent or empty means signed out). */
export function signedIn(): boolean {
  const member = AppState.member;
  return isMap(member) && Object.keys(member).length > 0;
}

import { App } from '../../app';
import { isMap } from '../../core/response';

/** Signed in: a member record that holds something (absent or empty means signed out). */
export function signedIn(): boolean {
  const member = App.member;
  return isMap(member) && Object.keys(member).length > 0;
}

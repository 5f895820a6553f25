// The signed-in state the service client needs: the token, and signing out.
import { action, makeObservable, observable } from 'mobx';

export class UserController {
  /** the sign-in token; empty while signed out */
  token = '';

  constructor() {
    makeObservable(this, { token: observable, logout: action });
  }

  async logout(): Promise<void> {
    this.token = '';
  }
}

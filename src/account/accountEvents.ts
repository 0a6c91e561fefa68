/** A one-key or WeChat login has finished; the login page closes on it. */
export class LoginEvent {
  static readonly instance = new LoginEvent();
}

/** A one-key or WeChat login has finished; the login page closes on it. */
export class LoginEvent {
  static readonly instance = new LoginEvent();
}

/** A refresh of the mine tab has reloaded the user and the order counters; the sign-in card reloads. */
export class MineTabRefreshedEvent {
  static readonly instance = new MineTabRefreshedEvent();
}

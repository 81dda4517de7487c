// The passwords the users have changed to through the app.

/** Passwords changed through the app, per branch and user; everyone else keeps the demo password. */
export class PasswordBook {
  private changed = new Map<string, string>();

  constructor(private readonly demoPassword: string) {}

  private static key(branch: string, user: string): string {
    return `${branch}\u0000${user}`;
  }

  of(branch: string, user: string): string {
    return this.changed.get(PasswordBook.key(branch, user)) ?? this.demoPassword;
  }

  set(branch: string, user: string, password: string): void {
    this.changed.set(PasswordBook.key(branch, user), password);
  }

  /** Back to the demo password for everyone. */
  clear(): void {
    this.changed.clear();
  }
}

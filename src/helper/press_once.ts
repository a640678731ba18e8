/**
 * Guards a button whose action must happen once, such as a save that closes its screen: a press
 * while the action runs, or after it has been done, does nothing. An action that answers false
 * (nothing was done, say the form had errors) or fails (logged with `failure`) lets the next press
 * try again.
 */
export class PressOnce {
  private state: 'ready' | 'running' | 'done' = 'ready';

  constructor(private readonly failure: string) {}

  async run(action: () => Promise<boolean>): Promise<void> {
    if (this.state !== 'ready') return;
    this.state = 'running';
    try {
      this.state = (await action()) ? 'done' : 'ready';
    } catch (error) {
      this.state = 'ready';
      console.error(this.failure, error);
    }
  }
}

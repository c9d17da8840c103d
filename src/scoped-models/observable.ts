export type Listener = () => void;

/**
 * Observable base of the model. `notify` never calls listeners synchronously:
 * it schedules one delivery after the current work, so a burst of changes in
 * one turn reaches each listener once.
 */
export class Observable {
  private readonly listeners = new Set<Listener>();
  private notifyScheduled = false;

  addListener(listener: Listener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  notifyListeners(): void {
    if (this.notifyScheduled) return;
    this.notifyScheduled = true;
    queueMicrotask(() => {
      this.notifyScheduled = false;
      for (const listener of [...this.listeners]) listener();
    });
  }
}

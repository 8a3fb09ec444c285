// Runs a task one at a time. A request made while a run is going on waits for it and then
// joins a single follow-up run, which starts as soon as the current one ends, so every caller
// gets a run that began after its request and a burst of requests costs at most two runs.
export class CoalescingRunner {
  private running = false;
  private followUp: {
    readonly task: () => Promise<void>;
    readonly done: Promise<void>;
    readonly settle: (run: Promise<void>) => void;
  } | null = null;

  run(task: () => Promise<void>): Promise<void> {
    if (!this.running) return this.start(task);
    if (this.followUp === null) {
      let settle: (run: Promise<void>) => void = () => undefined;
      const done = new Promise<void>((resolve) => {
        settle = resolve;
      });
      this.followUp = { task, done, settle };
    }
    return this.followUp.done;
  }

  private start(task: () => Promise<void>): Promise<void> {
    this.running = true;
    // A task that throws at once still ends as a rejected run.
    const run = new Promise<void>((resolve) => resolve(task()));
    // The follow-up starts in the same step that ends this run, so no request slips between.
    void run
      .catch(() => undefined)
      .then(() => {
        this.running = false;
        const next = this.followUp;
        this.followUp = null;
        if (next !== null) next.settle(this.start(next.task));
      });
    return run;
  }
}

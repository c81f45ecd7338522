/** Something that gathers output and writes it all at once. */
export interface Flushable {
  flush(): void;
}

/** The writers with output waiting, flushed together by one timer that runs only while some wait. */
export class FlushTick {
  private readonly due = new Set<Flushable>();
  private timer: NodeJS.Timeout | null = null;

  /** `ms` may be worked out afresh each time the timer starts. */
  constructor(private readonly ms: number | (() => number)) {}

  schedule(target: Flushable): void {
    this.due.add(target);
    if (this.timer) return;
    this.timer = setTimeout(
      () => {
        this.timer = null;
        const targets = [...this.due];
        this.due.clear();
        for (const t of targets) t.flush();
      },
      typeof this.ms === 'number' ? this.ms : this.ms(),
    );
  }

  cancel(target: Flushable): void {
    this.due.delete(target);
  }
}

const ticks = new Map<number, FlushTick>();

/** The process's one tick of this length, shared by every stream and feed that uses it. */
export function tickOf(ms: number): FlushTick {
  let tick = ticks.get(ms);
  if (!tick) ticks.set(ms, (tick = new FlushTick(ms)));
  return tick;
}

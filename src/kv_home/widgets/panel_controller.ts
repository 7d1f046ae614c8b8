/** How the home panel is asked to move: from 0 (collapsed) to 1 (fully open), shown or hidden. */
export class PanelController {
  private positionValue = 0;
  private shownValue = true;
  private attachments = 0;
  private readonly listeners = new Set<() => void>();
  private animation: { readonly cancel: () => void } | undefined;
  // Counts show and hide requests: a hide that finishes after a newer show leaves the panel shown.
  private visibilityRequest = 0;

  constructor(private readonly durationMillis = 300) {}

  get position(): number {
    return this.positionValue;
  }

  get isShown(): boolean {
    return this.shownValue;
  }

  get isAttached(): boolean {
    return this.attachments > 0;
  }

  get isCollapsed(): boolean {
    return this.positionValue <= 0.0001;
  }

  /** The panel on screen binds itself here while it is mounted. */
  attach(): () => void {
    this.attachments++;
    return () => {
      this.attachments--;
    };
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  /** A drag moves the panel at once and stops any animation. */
  setPosition(position: number): void {
    this.animation?.cancel();
    this.animation = undefined;
    this.apply(position);
  }

  animatePanelToPosition(position: number): Promise<void> {
    this.animation?.cancel();
    const from = this.positionValue;
    const to = clamp(position);
    if (from === to) return Promise.resolve();
    if (this.durationMillis <= 0) {
      this.apply(to);
      return Promise.resolve();
    }
    return new Promise((resolve) => {
      const started = Date.now();
      let timer: ReturnType<typeof setTimeout> | undefined;
      const step = (): void => {
        const t = Math.min(1, (Date.now() - started) / this.durationMillis);
        this.apply(from + (to - from) * easeInOut(t));
        if (t >= 1) {
          this.animation = undefined;
          resolve();
        } else timer = setTimeout(step, 16);
      };
      // A newer move takes over; this one's caller is done waiting.
      this.animation = {
        cancel: () => {
          if (timer !== undefined) clearTimeout(timer);
          resolve();
        },
      };
      step();
    });
  }

  collapse(): Promise<void> {
    return this.animatePanelToPosition(0);
  }

  async show(): Promise<void> {
    this.visibilityRequest++;
    if (this.shownValue) return;
    this.shownValue = true;
    this.notify();
  }

  async hide(): Promise<void> {
    const request = ++this.visibilityRequest;
    if (!this.shownValue) return;
    await this.collapse();
    if (request !== this.visibilityRequest || !this.shownValue) return;
    this.shownValue = false;
    this.notify();
  }

  dispose(): void {
    this.animation?.cancel();
    this.animation = undefined;
    this.listeners.clear();
  }

  private apply(position: number): void {
    const next = clamp(position);
    if (next === this.positionValue) return;
    this.positionValue = next;
    this.notify();
  }

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }
}

function clamp(v: number): number {
  return Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 0;
}

function easeInOut(t: number): number {
  return t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2;
}

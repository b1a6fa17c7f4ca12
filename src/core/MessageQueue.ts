import { Observable } from '../foundation/Observable';

export interface Message {
  id: number;
  text: string;
}

/** Messages shown one after another at the bottom of the screen, each for a fixed time. */
export class MessageQueue extends Observable {
  current: Message | null = null;
  private readonly waiting: Message[] = [];
  private nextId = 1;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(readonly durationMs = 4000) {
    super();
  }

  /** Queues a message; one the same as a message already waiting is not queued again. */
  show(text: string): void {
    if (this.waiting.some((message) => message.text === text)) return;
    this.waiting.push({ id: this.nextId++, text });
    if (!this.current) this.advance();
  }

  private advance(): void {
    this.current = this.waiting.shift() ?? null;
    this.notify();
    if (this.current) {
      this.timer = setTimeout(() => {
        this.timer = null;
        this.advance();
      }, this.durationMs);
    }
  }

  dispose(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.waiting.length = 0;
    this.current = null;
  }
}

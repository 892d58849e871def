/** Raised by `MyStack` for a push beyond its size or a pop of an empty stack. */
export class IllegalOperationException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'IllegalOperationException';
  }
}

/** A last-in-first-out stack; `maxSize` -1 (the default) is unlimited. */
export class MyStack<T> {
  private readonly items: T[] = [];

  constructor(
    initial: Iterable<T> = [],
    readonly maxSize = -1,
  ) {
    for (const e of initial) this.push(e);
  }

  push(element: T): void {
    if (this.maxSize >= 0 && this.items.length >= this.maxSize) {
      throw new IllegalOperationException(`the stack is full (${this.maxSize})`);
    }
    this.items.push(element);
  }

  pop(): T {
    if (this.items.length === 0) throw new IllegalOperationException('the stack is empty');
    return this.items.pop() as T;
  }

  get size(): number {
    return this.items.length;
  }

  get isEmpty(): boolean {
    return this.items.length === 0;
  }
}

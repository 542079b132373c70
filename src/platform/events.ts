import mitt, { type Emitter } from 'mitt';

/** A listener names the payload it expects of its event; the channel does not check it. */
export type Handler<T = unknown> = (payload: T) => void;

export interface EventChannel {
  $on<T = unknown>(name: string, handler: Handler<T>): void;
  $once<T = unknown>(name: string, handler: Handler<T>): void;
  $off<T = unknown>(name: string, handler?: Handler<T>): void;
  $emit(name: string, payload?: unknown): void;
}

export function createChannel(): EventChannel {
  const emitter: Emitter<Record<string, unknown>> = mitt();
  // what each `$once` registered stands for, so that `$off` with the handler
  // given drops it too (else a page closed before the event keeps it for ever)
  const onceOf = new WeakMap<Handler, Handler>();
  return {
    $on: (name, handler) => emitter.on(name, handler as Handler),
    $once(name, handler) {
      const wrapped: Handler = (payload) => {
        emitter.off(name, wrapped);
        (handler as Handler)(payload);
      };
      onceOf.set(wrapped, handler as Handler);
      emitter.on(name, wrapped);
    },
    $off(name, handler) {
      if (!handler) return void emitter.all.delete(name);
      const handlers = (emitter.all.get(name) ?? []) as Handler[];
      const registered = handlers.find((h) => h === handler || onceOf.get(h) === handler);
      if (registered) emitter.off(name, registered);
    },
    $emit: (name, payload) => emitter.emit(name, payload),
  };
}

/** The app-wide channel (request errors, download progress ...), apart from the page bus `$bus`. */
export const channel = createChannel();

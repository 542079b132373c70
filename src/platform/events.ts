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
  return {
    $on: (name, handler) => emitter.on(name, handler as Handler),
    $once(name, handler) {
      const wrapped: Handler = (payload) => {
        emitter.off(name, wrapped);
        (handler as Handler)(payload);
      };
      emitter.on(name, wrapped);
    },
    $off: (name, handler) => (handler ? emitter.off(name, handler as Handler) : emitter.all.delete(name)),
    $emit: (name, payload) => emitter.emit(name, payload),
  };
}

/** The app-wide channel (request errors, download progress ...), apart from the page bus `$bus`. */
export const channel = createChannel();

import mitt, { type Emitter } from 'mitt';

export type Handler = (payload?: any) => void;

export interface EventChannel {
  $on(name: string, handler: Handler): void;
  $once(name: string, handler: Handler): void;
  $off(name: string, handler?: Handler): void;
  $emit(name: string, payload?: any): void;
}

export function createChannel(): EventChannel {
  const emitter: Emitter<Record<string, any>> = mitt();
  return {
    $on: (name, handler) => emitter.on(name, handler),
    $once(name, handler) {
      const wrapped: Handler = (payload) => {
        emitter.off(name, wrapped);
        handler(payload);
      };
      emitter.on(name, wrapped);
    },
    $off: (name, handler) => (handler ? emitter.off(name, handler) : emitter.all.delete(name)),
    $emit: (name, payload) => emitter.emit(name, payload),
  };
}

/** The app-wide channel (request errors, download progress ...), apart from the page bus `$bus`. */
export const channel = createChannel();

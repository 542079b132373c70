// A two-way message bridge to a page shown in an iframe: messages from the
// page arrive as events; the app posts messages back to it.
export interface WebViewBridge {
  post(message: unknown): void;
  dispose(): void;
}

export function bridgeTo(frame: HTMLIFrameElement, onMessage: (data: unknown) => void, allowedOrigin?: string): WebViewBridge {
  const listener = (event: MessageEvent) => {
    if (event.source !== frame.contentWindow) return;
    if (allowedOrigin && event.origin !== allowedOrigin) return;
    onMessage(event.data);
  };
  addEventListener('message', listener);
  return {
    post(message) {
      frame.contentWindow?.postMessage(message, allowedOrigin ?? '*');
    },
    dispose() {
      removeEventListener('message', listener);
    },
  };
}

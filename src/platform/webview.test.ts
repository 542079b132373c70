/*
 * Checks which window messages bridgeTo hands to its callback, using synthetic events whose source
 * and origin are set by hand. Dispatching runs listeners synchronously, so the result can be
 * compared without waiting. Messages b, c and d each break one condition (frame, origin, bridge
 * still open), which leaves 'a'.
 */
import { describe, expect, it } from 'vitest';
import { bridgeTo } from './webview';

function frameWithWindow() {
  const frame = document.createElement('iframe');
  // An iframe has a contentWindow only while attached to a document.
  document.body.appendChild(frame);
  return frame;
}

describe('web view bridge', () => {
  it('passes on messages from its own frame only, and from the allowed origin only', () => {
    const frame = frameWithWindow();
    const other = frameWithWindow();
    const got: unknown[] = [];
    const bridge = bridgeTo(frame, (d) => got.push(d), 'https://allowed.example');
    dispatchEvent(new MessageEvent('message', { data: 'a', source: frame.contentWindow, origin: 'https://allowed.example' }));
    dispatchEvent(new MessageEvent('message', { data: 'b', source: other.contentWindow, origin: 'https://allowed.example' }));
    dispatchEvent(new MessageEvent('message', { data: 'c', source: frame.contentWindow, origin: 'https://evil.example' }));
    bridge.dispose();
    dispatchEvent(new MessageEvent('message', { data: 'd', source: frame.contentWindow, origin: 'https://allowed.example' }));
    expect(got).toEqual(['a']);
  });
});

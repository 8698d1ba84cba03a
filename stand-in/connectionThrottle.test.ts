/*
 * Tests throttleConnection against a hand-made socket and a fake clock. The fake captures the
 * middleware and the end callback that the throttle registers; a test then pushes frames through,
 * moves time, and checks how many passed and whether reading was paused.
 */
import type { Socket } from 'socket.io';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { throttleConnection } from './connectionThrottle';

type Middleware = (event: unknown[], next: (error?: Error) => void) => void;

/**
 * Stands in until the throttle registers its own; it never calls next, so without registration no
 * frame would count as passed.
 */
const noMiddleware: Middleware = () => {};

/** A connection as the throttle sees it: its middleware, its websocket's reading switch, its end. */
function connection(transport: object) {
  let middleware = noMiddleware;
  const ends: (() => void)[] = [];
  const socket = {
    use: (fn: Middleware) => (middleware = fn),
    // The event name is ignored, so end() fires whatever was registered.
    once: (_event: string, fn: () => void) => ends.push(fn),
    conn: { transport },
  };
  const link = {
    socket: socket as unknown as Socket,
    /** Frames let through to the event handlers. */
    passed: 0,
    send: (count: number) => {
      // A frame counts only when the middleware calls next, so a dropped frame leaves "passed"
      // unchanged.
      for (let i = 0; i < count; i++) middleware(['location:update', {}], () => (link.passed += 1));
    },
    end: () => ends.forEach((fn) => fn()),
  };
  return link;
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('a connection held to its frames', () => {
  it('drops frames past the figure and stops reading until the window allows again', () => {
    const ws = { pause: vi.fn<() => void>(), resume: vi.fn<() => void>() };
    const link = connection({ socket: ws });
    throttleConnection(link.socket, { limit: 100, windowMs: 10_000 });
    link.send(100);
    expect(link.passed).toBe(100);
    expect(ws.pause).not.toHaveBeenCalled();
    // Frames already read past the pause are dropped too, without pausing again.
    link.send(50);
    expect(link.passed).toBe(100);
    expect(ws.pause).toHaveBeenCalledTimes(1);
    // One millisecond short of the 10,000 ms window, reading must still be paused; the next one
    // reopens it.
    vi.advanceTimersByTime(9_999);
    expect(ws.resume).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(ws.resume).toHaveBeenCalledTimes(1);
    link.send(100);
    expect(link.passed).toBe(200);
  });

  it('only drops on a transport that cannot stop reading (long polling)', () => {
    // No websocket inside the transport, so there is nothing to pause.
    const link = connection({});
    throttleConnection(link.socket, { limit: 2, windowMs: 1_000 });
    link.send(5);
    expect(link.passed).toBe(2);
    vi.advanceTimersByTime(1_000);
    link.send(1);
    expect(link.passed).toBe(3);
  });

  it('leaves no timer behind a connection that ended while paused', () => {
    const ws = { pause: vi.fn<() => void>(), resume: vi.fn<() => void>() };
    const link = connection({ socket: ws });
    throttleConnection(link.socket, { limit: 1, windowMs: 60_000 });
    // The second frame exceeds the limit of 1 and starts the pause whose timer must be gone after
    // the end.
    link.send(2);
    link.end();
    expect(vi.getTimerCount()).toBe(0);
  });
});

import type { Browser, Page } from 'playwright-core';

/** CPU time in milliseconds of the page's main thread and of the map's workers. */
export interface ThreadCpu {
  main: number;
  worker: number;
}

interface TraceEvent {
  ph: string;
  name: string;
  cat: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  tdur?: number;
  args?: { name?: string };
}

/**
 * Runs `work` under a Chromium trace and adds up the thread time of the top-level tasks of the
 * renderer's main thread and of its dedicated workers (nested tasks are inside those already).
 */
export async function traceCpu(browser: Browser, page: Page, work: () => Promise<void>): Promise<ThreadCpu> {
  await browser.startTracing(page, { categories: ['toplevel'] });
  await work();
  const { traceEvents } = JSON.parse((await browser.stopTracing()).toString()) as { traceEvents: TraceEvent[] };
  const names = new Map<string, string>();
  for (const event of traceEvents) if (event.ph === 'M' && event.name === 'thread_name') names.set(`${event.pid}:${event.tid}`, event.args?.name ?? '');
  const tasks = traceEvents.filter((event) => event.ph === 'X' && event.cat === 'toplevel' && event.tdur !== undefined).toSorted((a, b) => a.ts - b.ts);
  const endOf = new Map<string, number>();
  const cpu: ThreadCpu = { main: 0, worker: 0 };
  for (const task of tasks) {
    const thread = `${task.pid}:${task.tid}`;
    if (task.ts < (endOf.get(thread) ?? 0)) continue;
    endOf.set(thread, task.ts + (task.dur ?? 0));
    const name = names.get(thread);
    if (name === 'CrRendererMain') cpu.main += task.tdur! / 1000;
    else if (name === 'DedicatedWorker thread') cpu.worker += task.tdur! / 1000;
  }
  return cpu;
}

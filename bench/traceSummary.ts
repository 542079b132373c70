// What a traced run of swipes spent on the page's main thread: the self time
// of each kind of browser work (style, layout, paint, script, GC …) and of
// each script function, from a trace that BENCH_TRACE wrote.
// `npx tsx --tsconfig tsconfig.node.json bench/traceSummary.ts trace.json [swipes] [rows]`
import { readFileSync } from 'node:fs';

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  id?: string;
  args?: {
    name?: string;
    data?: {
      cpuProfile?: { nodes?: { id: number; parent?: number; callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number } }[]; samples?: number[] };
      timeDeltas?: number[];
    };
  };
}

const [file, swipesArg, rowsArg] = process.argv.slice(2);
if (!file) throw new Error('usage: traceSummary.ts trace.json [swipes] [rows]');
const swipes = Number(swipesArg) || 1;
const rows = Number(rowsArg) || 25;
const raw = JSON.parse(readFileSync(file, 'utf8')) as { traceEvents: TraceEvent[] } | TraceEvent[];
const events = Array.isArray(raw) ? raw : raw.traceEvents;

const mains = events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
// the page's renderer is the one with the most work
const busy = new Map<string, number>();
for (const e of events) if (e.ph === 'X' && e.name === 'RunTask') busy.set(`${e.pid}:${e.tid}`, (busy.get(`${e.pid}:${e.tid}`) ?? 0) + (e.dur ?? 0));
const main = mains.map((m) => `${m.pid}:${m.tid}`).sort((a, b) => (busy.get(b) ?? 0) - (busy.get(a) ?? 0))[0];
if (!main) throw new Error('no renderer main thread in the trace');
const onMain = events.filter((e) => `${e.pid}:${e.tid}` === main && e.ph === 'X' && typeof e.dur === 'number').sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));

// self time by event name: each event less the events nested in it
const self = new Map<string, number>();
const stack: { end: number; name: string; child: number; dur: number }[] = [];
const close = (upTo: number) => {
  while (stack.length && stack[stack.length - 1].end <= upTo) {
    const top = stack.pop()!;
    self.set(top.name, (self.get(top.name) ?? 0) + top.dur - top.child);
    if (stack.length) stack[stack.length - 1].child += top.dur;
  }
};
let total = 0;
for (const e of onMain) {
  close(e.ts);
  if (!stack.length && e.name === 'RunTask') total += e.dur!;
  stack.push({ end: e.ts + e.dur!, name: e.name, child: 0, dur: e.dur! });
}
close(Infinity);

const per = (us: number) => (us / 1000 / swipes).toFixed(2).padStart(8);
console.log(`${file}: main thread tasks ${per(total)} ms a swipe (${swipes} swipes)`);
console.log('self time by kind of work, ms a swipe:');
for (const [name, us] of [...self].sort((a, b) => b[1] - a[1]).slice(0, rows)) console.log(`${per(us)}  ${name}`);

// script self time by function, from the sampling profiler's chunks of the main thread's profile
const [mainPid, mainTid] = main.split(':').map(Number);
const profiles = new Set(events.filter((e) => e.name === 'Profile' && e.pid === mainPid && e.tid === mainTid).map((e) => e.id));
const nodes = new Map<string, { name: string; parent?: number }>();
const samples = new Map<string, number>();
for (const e of events) {
  if (e.name !== 'ProfileChunk' || !profiles.has(e.id)) continue;
  const profile = e.args?.data?.cpuProfile;
  for (const n of profile?.nodes ?? []) {
    const f = n.callFrame;
    const where = f.url ? `${f.url.replace(/^.*\//, '')}:${f.lineNumber + 1}:${f.columnNumber + 1}` : '';
    nodes.set(`${e.id}:${n.id}`, { name: `${f.functionName || '(anonymous)'} ${where}`.trim(), parent: n.parent });
  }
  const deltas = e.args?.data?.timeDeltas ?? [];
  (profile?.samples ?? []).forEach((id, i) => samples.set(`${e.id}:${id}`, (samples.get(`${e.id}:${id}`) ?? 0) + (deltas[i + 1] ?? 0)));
}
const byFunction = new Map<string, number>();
for (const [id, us] of samples) {
  const name = nodes.get(id)?.name ?? `node ${id}`;
  byFunction.set(name, (byFunction.get(name) ?? 0) + us);
}
console.log('script self time by function (sampled), ms a swipe:');
for (const [name, us] of [...byFunction].sort((a, b) => b[1] - a[1]).slice(0, rows)) console.log(`${per(us)}  ${name}`);
